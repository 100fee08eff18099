/*
 * Shows the items full screen as one horizontal strip in a transparent modal, where the user can
 * page, drag the content away or save the current item. React state holds the page number; a
 * LightboxMotion kept for the whole mount supplies the animated strip shift, vertical offset and
 * backdrop opacity. Touches reach it through the PanResponder and arrow presses through goTo, and
 * it is given setRequested and onClose to call back. After a render that changes the place or
 * onClose, a layout effect hands the motion the new values, so the two stay in step.
 */
import { Image } from 'expo-image';
import ChevronLeftIcon from 'lucide-react-native/icons/chevron-left';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import DownloadIcon from 'lucide-react-native/icons/download';
import XIcon from 'lucide-react-native/icons/x';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { VideoPlayerView } from '../../platform/video';
import type { ChatAttachment } from '../chatRecords';
import { AuthImage } from './AuthImage';
import { LightboxMotion } from './LightboxMotion';
import { saveMediaToGallery } from './saveMediaToGallery';
import { startWindowSize } from './startWindowSize';

/**
 * initialIndex is read on the first render alone, and a value outside the list is clamped. A new
 * items array or onClose is picked up while the viewer is open.
 */
export interface MediaLightboxProps {
  items: ChatAttachment[];
  initialIndex: number;
  onClose: () => void;
}

/**
 * Share of the window's height given to each slide: a window 800 points high gives slides of 576.
 */
const MEDIA_HEIGHT_SHARE = 0.72;
/** Slides drawn on each side of the current one; the others stay empty boxes. */
const MOUNTED_NEIGHBOURS = 1;
/**
 * Used where the platform reports no status bar height, as on iOS; with the 8 points added below,
 * the header then starts 32 points down.
 */
const STATUS_BAR_FALLBACK = 24;

/**
 * Index 5 of 3 items becomes 2. For an empty list the inner min gives -1 and the outer max lifts
 * it to 0, so the result can still point at no item and readers must check for that.
 */
const clampIndex = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

/** Neighbouring pictures go into the image cache ahead; they are fetched without headers. */
function prefetchNeighbours(items: ChatAttachment[], index: number): void {
  // At either end of the list one of these two is undefined, which the optional chaining below
  // skips along with videos and empty addresses.
  for (const neighbour of [items[index - 1], items[index + 1]]) {
    if (neighbour?.type !== 'image' || !neighbour.uri) continue;
    // Starting from a resolved promise turns even a synchronous throw of prefetch into a
    // rejection, which the empty catch swallows; a failed prefetch must not disturb the viewer.
    Promise.resolve()
      .then(() => Image.prefetch(neighbour.uri))
      .catch(() => {});
  }
}

interface SlideProps {
  item: ChatAttachment;
  /**
   * Read for videos alone: a neighbour is mounted next to the current slide but gets
   * playing=false, so paging away also stops a clip.
   */
  current: boolean;
  width: number;
  height: number;
}

/**
 * Both kinds fill the same box and are fitted inside it whole, so the strip's geometry does not
 * depend on a picture's own proportions.
 */
function Slide({ item, current, width, height }: SlideProps) {
  const box = { width, height };
  if (item.type === 'video') {
    return (
      <VideoPlayerView
        testID="lightbox-video"
        source={item.uri}
        playing={current}
        loop={false}
        nativeControls
        contentFit="contain"
        style={box}
      />
    );
  }
  // Not a pointer target: a browser would start dragging the picture instead of the slide.
  return (
    <View pointerEvents="none" style={box}>
      <AuthImage testID="lightbox-image" uri={item.uri} style={box} resizeMode="contain" />
    </View>
  );
}

/** The full-screen viewer of a conversation's pictures and videos. */
export function MediaLightbox({ items, initialIndex, onClose }: MediaLightboxProps) {
  const { t } = useTranslation();
  // The size stays as first read, which suits the motion below: it receives width and height once,
  // at creation, and slides of another width would no longer match its shifts.
  const { width, height } = startWindowSize();
  const count = items.length;
  const [requested, setRequested] = useState(() => clampIndex(initialIndex, count));
  // Clamped again on every render because items may shrink while the viewer is open: with 4
  // requested and 3 items left, index is 2.
  const index = clampIndex(requested, count);
  const [saving, setSaving] = useState(false);
  // The state dims the button but changes only with the next render; the ref changes at once, so a
  // second press arriving before that render is still turned away.
  const savingNow = useRef(false);

  // The lazy initialiser keeps one instance across renders, so animated values survive paging. The
  // index, count and onClose captured here are those of the first render and would go stale
  // without setPlace.
  const [motion] = useState(
    () =>
      new LightboxMotion(width, height, {
        index,
        count,
        onPage: setRequested,
        onClose,
      }),
  );
  // A layout effect runs in the same commit as the new index, before the screen is painted; a
  // passive effect could leave a gap in which a touch meets the old index or an old onClose.
  // setRequested is stable, so it is not a dependency.
  useLayoutEffect(
    () => motion.setPlace({ index, count, onPage: setRequested, onClose }),
    [motion, index, count, onClose],
  );
  // Created once so that a render in the middle of a drag does not replace the gesture's state;
  // its handlers need nothing but motion, which is constant too.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses other views that ask for the touch mid-drag. The system can still take it without
      // asking, which is why terminate is handled as well as release.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => motion.grant(),
      onPanResponderMove: (_event, { dx, dy }) => motion.move(dx, dy),
      // These are the fields of Release; its rules judge a vertical drag by distance alone, so the
      // vertical speed is not passed.
      onPanResponderRelease: (_event, { dx, dy, vx }) => motion.release({ dx, dy, vx }),
      onPanResponderTerminate: () => motion.terminate(),
    }),
  );

  useEffect(() => prefetchNeighbours(items, index), [items, index]);

  const save = async () => {
    // The item is fixed at the press, so paging during a slow save does not change what is saved.
    // The button stays disabled on the other slides too until it ends.
    const item = items[index];
    if (savingNow.current || !item?.uri) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await saveMediaToGallery(item);
    } finally {
      // Both flags are cleared however the save ends, otherwise the button would stay blocked
      // until the viewer is reopened.
      savingNow.current = false;
      setSaving(false);
    }
  };

  const several = count > 1;
  // The modal draws beneath a translucent status bar, so the content has to leave that room
  // itself.
  const topInset = (StatusBar.currentHeight ?? STATUS_BAR_FALLBACK) + 8;
  const mediaHeight = MEDIA_HEIGHT_SHARE * height;

  // Each item keeps a full-width box even when its slide is not mounted, so slide n starts at n
  // times the width: with 400 points, slide 3 starts at 1200. The pan handlers sit on the media
  // area alone, leaving header buttons out of the drag, and the arrows lie outside the moving
  // content, so a vertical drag does not carry them along.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <View testID="media-lightbox" style={styles.fill}>
        <Animated.View
          testID="lightbox-backdrop"
          style={[styles.fill, styles.backdrop, { opacity: motion.backdrop }]}
        />
        <Animated.View
          testID="lightbox-content"
          style={[
            styles.content,
            { paddingTop: topInset, transform: [{ translateY: motion.offset }] },
          ]}
        >
          <View style={styles.header}>
            {several ? (
              <View style={styles.pill}>
                <Text testID="lightbox-counter" style={styles.counter}>
                  {`${index + 1} / ${count}`}
                </Text>
              </View>
            ) : null}
            <View style={styles.spacer} />
            <Pressable
              testID="lightbox-save"
              accessibilityRole="button"
              accessibilityLabel={t('mediaSaveToGallery')}
              accessibilityState={{ disabled: saving }}
              disabled={saving}
              onPress={() => void save()}
              style={[styles.headerButton, saving && styles.dimmed]}
              hitSlop={8}
            >
              <DownloadIcon color="#ffffff" size={22} />
            </Pressable>
            <Pressable
              testID="lightbox-close"
              accessibilityRole="button"
              accessibilityLabel={t('closeButton')}
              onPress={onClose}
              style={styles.headerButton}
              hitSlop={8}
            >
              <XIcon color="#ffffff" size={24} />
            </Pressable>
          </View>
          <View style={styles.dragHint} />
          <View testID="lightbox-media" style={styles.media} {...responder.panHandlers}>
            <Animated.View
              testID="lightbox-strip"
              style={[
                styles.strip,
                {
                  width: width * count,
                  transform: [{ translateX: motion.stripShift }],
                },
              ]}
            >
              {items.map((item, position) => (
                <View key={position} style={[styles.slide, { width, height: mediaHeight }]}>
                  {Math.abs(position - index) <= MOUNTED_NEIGHBOURS ? (
                    <Slide
                      item={item}
                      current={position === index}
                      width={width}
                      height={mediaHeight}
                    />
                  ) : null}
                </View>
              ))}
            </Animated.View>
          </View>
          {several ? (
            <View testID="lightbox-dots" style={styles.dots}>
              {items.map((_, position) => (
                <View
                  key={position}
                  style={[styles.dot, position === index && styles.currentDot]}
                />
              ))}
            </View>
          ) : null}
        </Animated.View>
        {index > 0 ? (
          <Pressable
            testID="lightbox-previous"
            accessibilityRole="button"
            accessibilityLabel={t('mediaPrevious')}
            onPress={() => motion.goTo(index - 1)}
            style={[styles.arrow, styles.arrowLeft]}
          >
            <ChevronLeftIcon color="#ffffff" size={28} />
          </Pressable>
        ) : null}
        {index < count - 1 ? (
          <Pressable
            testID="lightbox-next"
            accessibilityRole="button"
            accessibilityLabel={t('mediaNext')}
            onPress={() => motion.goTo(index + 1)}
            style={[styles.arrow, styles.arrowRight]}
          >
            <ChevronRightIcon color="#ffffff" size={28} />
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The media area clips the strip, which is wider than the window. The arrow's top margin of -22 is
 * half its height, centring it on the 50% line.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { backgroundColor: '#000000' },
  content: { flex: 1, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  pill: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  counter: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  spacer: { flex: 1 },
  headerButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  dragHint: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  media: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  slide: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.4)' },
  currentDot: { width: 18, backgroundColor: '#ffffff' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: 8 },
  arrowRight: { right: 8 },
});
