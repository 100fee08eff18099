/*
 * Turns a visible flag into a sheet drawn elsewhere: the component renders nothing itself and
 * hands a complete frame to the portal host. It does so when the sheet opens, when it starts
 * closing and when the close delay ends, the last time handing over null. Between those moments
 * changed props do not reach the host, so whatever must stay live, such as the keyboard inset and
 * the handle colour, is read by hooks inside the frame.
 */
import GorhomBottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useEffectEvent, useId, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n/I18nContext';
import { useEscapeKey } from '../platform/escapeKey';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { useBottomSheetPortal } from './BottomSheetPortal';

export type SnapPoint = string | number;

export const DEFAULT_SNAP_POINTS: SnapPoint[] = ['50%', '90%', '100%'];

/** How long a closed sheet stays in the host while it slides away. */
export const SHEET_CLOSE_DELAY_MS = 320;

/** The snap points of a sheet that should open no higher than `maxHeight`. */
export function maxHeightToSnapPoints(maxHeight: unknown): string[] {
  let middle = '88%';
  if (typeof maxHeight === 'number' && Number.isFinite(maxHeight)) {
    // Up to and including 1 the number is a share of the height, so 0.6 gives 60%; above that it
    // is a length, so 640 gives the text 640.
    middle = maxHeight <= 1 ? `${Math.round(maxHeight * 100)}%` : String(maxHeight);
  } else if (typeof maxHeight === 'string' && maxHeight.endsWith('%')) {
    middle = maxHeight;
  }
  return ['50%', middle, '100%'];
}

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  /**
   * Wins over maxHeight; with neither given, the default points apply.
   */
  snapPoints?: SnapPoint[];
  maxHeight?: number | string;
  /**
   * When true, the sheet extends for the keyboard and drops its bottom inset while the keyboard is
   * shown.
   */
  keyboardAware?: boolean;
  sheetBg?: string;
  showHandle?: boolean;
}

function SheetHandle() {
  const { isDark } = useTheme();
  return (
    <View style={styles.handleRow}>
      <View
        testID="bottom-sheet-handle"
        style={[styles.handle, { backgroundColor: isDark ? colors.gray600 : colors.gray300 }]}
      />
    </View>
  );
}

// Reads the keyboard itself, so the inset follows it while the handed-over sheet stays fixed.
function useKeyboardShown(): boolean {
  // Asks for the present state, since a sheet opened over a shown keyboard gets no show event for
  // it.
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

interface SheetFrameProps {
  index: number;
  snapPoints: SnapPoint[];
  onClose: () => void;
  keyboardAware: boolean;
  sheetBg: string;
  showHandle: boolean;
  children?: ReactNode;
}

function SheetFrame({
  index,
  snapPoints,
  onClose,
  keyboardAware,
  sheetBg,
  showHandle,
  children,
}: SheetFrameProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const bottomInset = keyboardAware && keyboardShown ? 0 : insets.bottom;

  // The backdrop gets the sheet's own bottom inset, so the two end at the same height. It appears
  // at the first snap point, fades out at -1, and a press on it closes the sheet.
  const renderBackdrop = (props: BottomSheetBackdropProps) => (
    <BottomSheetBackdrop
      {...props}
      style={[props.style, { bottom: bottomInset }]}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.5}
      pressBehavior="close"
      accessibilityLabel={t('closeSheetA11y')}
    />
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GorhomBottomSheet
        index={index}
        snapPoints={snapPoints}
        enablePanDownToClose
        onClose={onClose}
        onChange={(position) => {
          // The sheet's own onClose can report the same closing, so the caller's onClose has to
          // bear being called twice.
          if (position === -1) onClose();
        }}
        bottomInset={bottomInset}
        topInset={0}
        backgroundStyle={[styles.background, { backgroundColor: sheetBg }]}
        handleComponent={showHandle ? SheetHandle : null}
        backdropComponent={renderBackdrop}
        keyboardBehavior={keyboardAware ? 'extend' : 'interactive'}
        keyboardBlurBehavior="restore"
        accessibilityLabel={t('sheetA11y')}
      >
        <BottomSheetView style={styles.content}>{children}</BottomSheetView>
      </GorhomBottomSheet>
    </View>
  );
}

/**
 * The draggable sheet. It draws through the portal host: what it shows is fixed when it opens,
 * and it stays in the host for a moment after closing so that it can slide away.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  snapPoints,
  maxHeight,
  keyboardAware = false,
  sheetBg,
  showHandle = true,
}: BottomSheetProps) {
  const { isDark } = useTheme();
  const portalRef = useBottomSheetPortal();
  // Keeps this sheet's frame apart from another sheet's in the host, so a new sheet opens afresh.
  const sheetKey = useId();
  const [wasVisible, setWasVisible] = useState(visible);
  const [closing, setClosing] = useState(false);
  // Set during render and not in an effect, so React renders again before committing: the render
  // that hides the sheet already has closing true, and mounted never drops to false in between.
  // Reopening sets closing back to false.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setClosing(!visible);
  }

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), SHEET_CLOSE_DELAY_MS);
    // Reopening or unmounting within the delay cancels the timer, so an old closing cannot remove
    // a sheet that is open again.
    return () => clearTimeout(timer);
  }, [closing]);

  useEscapeKey(visible ? onClose : undefined);

  // Opening gives true and 0, closing true and -1 for 320 ms, and then false and -1. Each step
  // changes one of the two values the handover effect watches.
  const mounted = visible || closing;
  const index = visible ? 0 : -1;
  // Whether this sheet's element is what it last handed the host.
  const handedOver = useRef(false);

  // An effect event sees the props of the latest render, so the effect below can leave them out of
  // its dependencies.
  const handOver = useEffectEvent(() => {
    const target = portalRef.current;
    if (!target) return;
    if (mounted) {
      target.setContent(
        <SheetFrame
          key={sheetKey}
          index={index}
          snapPoints={
            snapPoints ??
            (maxHeight === undefined ? DEFAULT_SNAP_POINTS : maxHeightToSnapPoints(maxHeight))
          }
          onClose={onClose}
          keyboardAware={keyboardAware}
          sheetBg={sheetBg ?? (isDark ? colors.black : colors.white)}
          showHandle={showHandle}
        >
          {children}
        </SheetFrame>,
      );
      handedOver.current = true;
    } else if (handedOver.current) {
      // Reached only by a sheet that had handed something over, so one mounted closed does not
      // wipe another sheet's content.
      target.setContent(null);
      handedOver.current = false;
    }
  });

  // Adding children or other props here would hand the sheet over again while it is open and end
  // the rule that its content stays fixed.
  useEffect(() => {
    handOver();
  }, [mounted, index]);

  useEffect(
    () => () => {
      // Unmounting while open or sliding away leaves no later render to clear the host, so it is
      // emptied here at once.
      if (handedOver.current) portalRef.current?.setContent(null);
    },
    [portalRef],
  );

  return null;
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { flex: 1 },
  handleRow: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2 },
});
