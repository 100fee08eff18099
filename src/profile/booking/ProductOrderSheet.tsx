/*
 * Draws a product order as a single form on top of ReservationSheet, adding only a quantity row
 * with a running total above the contacts. It keeps no state of its own: product, quantity and the
 * done flag are read from `sheet`, and a stepper press goes back as a dispatched event. Closing,
 * editing contacts and sending run inside ReservationSheet through the same `sheet` object.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing } from '../../theme/tokens';
import { bookingTheme } from './BookingSheetParts';
import { orderTotal } from './productOrder';
import { ReservationSheet, type SheetKind } from './ReservationSheet';
import type { OrderSheetControls } from './useBookingSheets';

/**
 * Leaves out panelShare, so the panel has no height limit and only the body is held, to 0.8 of the
 * screen.
 */
const ORDER_SHEET: SheetKind = {
  titleLead: 'Заказать',
  doneTitle: 'Заказ оформлен!',
  doneHeading: 'Заказ оформлен',
  notePlaceholder: 'Пожелания к заказу...',
  submitLabel: 'Оформить заказ',
  withEmail: false,
  bodyShare: 0.8,
};

/** A quantity, contacts and a note: the visitor orders a product. */
export function ProductOrderSheet({
  sheet,
  isDark,
}: {
  sheet: OrderSheetControls;
  isDark: boolean;
}) {
  const { state, dispatch } = sheet;
  // A null `product` means closed; the component still renders then, which is why the name and the
  // total fall back to empty strings.
  const { product, quantity, done } = state;
  const theme = bookingTheme(isDark);
  // Sends the step, -1 or 1, rather than a new quantity. No bound is checked here, so the limits
  // are up to the handler of `quantityStepped`.
  const stepper = (by: -1 | 1, label: string, testID: string) => (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={() => dispatch({ type: 'quantityStepped', by })}
      style={[styles.step, { borderColor: theme.borderColor }]}
    >
      <Text style={[styles.stepText, { color: theme.textColor }]}>{label}</Text>
    </Pressable>
  );

  // With no steps to walk through, the stage is 'form' or 'success' and never 'choosing', so
  // neither children nor onBack is passed.
  return (
    <ReservationSheet
      kind={ORDER_SHEET}
      sheet={sheet}
      visible={product !== null}
      listingName={product?.name ?? ''}
      stage={done ? 'success' : 'form'}
      formHead={
        <>
          <Text style={[styles.label, { color: theme.secondaryTextColor }]}>Количество</Text>
          <View style={styles.quantityRow}>
            {stepper(-1, '−', 'order-less')}
            <Text testID="order-quantity" style={[styles.quantity, { color: theme.textColor }]}>
              {quantity}
            </Text>
            {stepper(1, '+', 'order-more')}
            <Text testID="order-total" style={[styles.total, { color: theme.textColor }]}>
              {`Итого: ${product ? orderTotal(product, quantity) : ''}`}
            </Text>
          </View>
        </>
      }
      successLines={['Мы скоро свяжемся с вами']}
      isDark={isDark}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '500', marginBottom: spacing.two },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.three,
    marginBottom: spacing.four,
  },
  step: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 20, fontWeight: '600' },
  quantity: { fontSize: 18, fontWeight: '700', minWidth: 28, textAlign: 'center' },
  total: { flex: 1, fontSize: 16, fontWeight: '700', textAlign: 'right' },
});
