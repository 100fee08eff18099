/*
 * Renders the bottom sheets for adding, for the menu and for the currency, plus an information
 * dialog. None of them keeps state: the parent passes visibility and the current choice, and each
 * tap goes back through a callback. The sheets share SheetRow for their lines, and its colours
 * come from useScheme. Picking a kind, a menu entry or a currency does not call onClose, so the
 * parent has to hide the sheet itself.
 */
import Box from 'lucide-react-native/icons/box';
import Building2 from 'lucide-react-native/icons/building-2';
import Check from 'lucide-react-native/icons/check';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Wrench from 'lucide-react-native/icons/wrench';
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityType } from '../api/profileApi';
import { BottomSheet } from '../components/BottomSheet';
import { Button } from '../components/Button';
import { Modal } from '../components/Modal';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, radius, spacing } from '../theme/tokens';
import { CURRENCY_CODES, getCurrencySymbol, HUB_KINDS } from './hubRules';

/**
 * This is a hook, since it calls useTheme, so it must run unconditionally at the top of a
 * component. Each component here that needs colours calls it instead of taking a scheme prop.
 */
function useScheme() {
  const { isDark } = useTheme();
  return isDark ? colorSchemes.dark : colorSchemes.light;
}

interface SheetRowProps {
  testID: string;
  icon?: LucideIcon;
  label: string;
  hint?: string;
  /**
   * Tints the icon and the label together; the hint keeps the secondary colour. Without it both
   * use the scheme's text colour.
   */
  color?: string;
  /**
   * Left out for rows that are plain actions, so aria-selected stays undefined there. Currency
   * rows pass true or false, which tells assistive technology that the row is one of a choice.
   */
  selected?: boolean;
  onPress: () => void;
}

/**
 * The icon prop is renamed to Icon because JSX treats a lowercase tag as a built-in element, not
 * as a component held in a variable. Without an icon the whole box is dropped, so the label starts
 * at the row's left padding.
 */
function SheetRow({ testID, icon: Icon, label, hint, color, selected, onPress }: SheetRowProps) {
  const scheme = useScheme();
  const tint = color ?? scheme.text;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.row, selected && { backgroundColor: scheme.surface }]}
    >
      {Icon ? (
        <View style={[styles.rowIcon, { backgroundColor: scheme.surface }]}>
          <Icon size={20} color={tint} />
        </View>
      ) : null}
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: tint }]}>{label}</Text>
        {hint ? (
          <Text style={[styles.rowHint, { color: scheme.textSecondary }]}>{hint}</Text>
        ) : null}
      </View>
      {selected ? <Check size={18} color={scheme.text} /> : null}
    </Pressable>
  );
}

function SheetTitle({ text }: { text: string }) {
  const scheme = useScheme();
  return <Text style={[styles.title, { color: scheme.text }]}>{text}</Text>;
}

/**
 * Typed as a Record over ActivityType, so a new kind fails to compile until it has an entry. It
 * holds translation keys, not texts, because t exists only during a render. The order on screen
 * comes from HUB_KINDS, not from this table.
 */
const ADD_ROWS: Record<ActivityType, { labelKey: string; hintKey: string; icon: LucideIcon }> = {
  services: { labelKey: 'resServices', hintKey: 'resAddServicesHint', icon: Wrench },
  products: { labelKey: 'resProducts', hintKey: 'resAddProductsHint', icon: Box },
  rentals: { labelKey: 'resRentals', hintKey: 'resAddRentalsHint', icon: House },
};

export interface AddSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the kind alone; the sheet stays open until the parent sets visible to false.
   */
  onPickKind: (kind: ActivityType) => void;
}

/** "What to add?": a business page (not made here) or a kind of listing. */
export function AddSheet({ visible, onClose, onPickKind }: AddSheetProps) {
  // SheetRow requires a string label, so a missing translation falls back to an empty one. Hints
  // are optional and go through as they are, and a missing hint simply draws no second line.
  const { t } = useTranslation();
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoints={['55%']}>
      <View style={styles.sheet}>
        <SheetTitle text={t('resAddWhatTitle') ?? ''} />
        <SheetRow
          testID="hub-add-business"
          icon={Building2}
          label={t('resAddBusiness') ?? ''}
          hint={t('resAddBusinessHint')}
          onPress={onClose}
        />
        {HUB_KINDS.map((kind) => (
          <SheetRow
            key={kind}
            testID={`hub-add-${kind}`}
            icon={ADD_ROWS[kind].icon}
            label={t(ADD_ROWS[kind].labelKey) ?? ''}
            hint={t(ADD_ROWS[kind].hintKey)}
            onPress={() => onPickKind(kind)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

export interface HubMenuSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * When false, the remove row is not rendered at all, rather than shown disabled.
   */
  hasActivityType: boolean;
  onInfo: () => void;
  onRemoveActivity: () => void;
}

export function HubMenuSheet({
  visible,
  onClose,
  hasActivityType,
  onInfo,
  onRemoveActivity,
}: HubMenuSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoints={['30%']}>
      <View style={styles.sheet}>
        <SheetRow
          testID="hub-menu-info"
          icon={Info}
          label={t('resMenuInfo') ?? ''}
          onPress={onInfo}
        />
        {hasActivityType ? (
          <SheetRow
            testID="hub-menu-remove"
            icon={Trash2}
            label={t('resMenuRemoveActivity') ?? ''}
            color={colors.red500}
            onPress={onRemoveActivity}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

export interface CurrencySheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * A currency code, compared strictly with each entry of CURRENCY_CODES. With 'EUR' the row whose
   * code is 'EUR' gets the fill and the check mark; a value outside the list leaves every row
   * unselected.
   */
  shown: string;
  onSelect: (code: string) => void;
}

/**
 * The selected row stays pressable, so onSelect can be called with the code already shown, and the
 * receiver must cope with that.
 */
export function CurrencySheet({ visible, onClose, shown, onSelect }: CurrencySheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoints={['65%']}>
      <View style={styles.sheet}>
        <SheetTitle text={t('resCurrencyLabel') ?? ''} />
        {CURRENCY_CODES.map((code) => (
          <SheetRow
            key={code}
            testID={`hub-currency-${code}`}
            label={`${code} (${getCurrencySymbol(code)})`}
            selected={code === shown}
            onPress={() => onSelect(code)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * The footer button and the Modal's own closing both use onClose, so the parent sees one kind of
 * dismissal and cannot tell them apart.
 */
export function InfoDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const scheme = useScheme();
  return (
    <Modal visible={visible} onClose={onClose} title={t('resPageInfoTitle')}>
      <Text style={[styles.paragraph, { color: scheme.text }]}>{t('resPageInfoBody')}</Text>
      <View style={styles.dialogFooter}>
        <Button variant="filled" label={t('closeButton') ?? ''} onPress={onClose} />
      </View>
    </Modal>
  );
}

/**
 * In rowText, flex: 1 takes the free width and pushes the check mark to the far edge, while
 * minWidth: 0 lets a long label shrink and wrap instead of pushing the mark out. The row's
 * horizontal padding keeps its content off the edge of the selected fill.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.four, paddingBottom: spacing.four },
  title: { fontSize: 18, fontWeight: '700', paddingVertical: spacing.three },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.three,
    paddingVertical: spacing.three,
    paddingHorizontal: spacing.two,
    borderRadius: radius.lg,
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0 },
  rowLabel: { fontSize: 16, fontWeight: '600' },
  rowHint: { fontSize: 13, marginTop: 2 },
  paragraph: { fontSize: 15, lineHeight: 22 },
  dialogFooter: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.five },
});
