import Banknote from 'lucide-react-native/icons/banknote';
import Package from 'lucide-react-native/icons/package';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Truck from 'lucide-react-native/icons/truck';
import { StyleSheet, Text } from 'react-native';

import { deleteOrder, fetchProductOrders, updateOrderStatus } from '../api/resourceManagementApi';
import { asText } from '../api/serverJson';
import { fmtDateWithYear } from './dayStrip';
import { type ProductOrder } from '../api/listingRecords';
import { ownerAmount } from './listingValues';
import { AmountLine, CardLine, ClientLines } from './WorkCard';
import { WorkList } from './WorkList';
import { CANCEL_LOOK, DELETE_LOOK, type WorkKind } from './workKind';

/**
 * One load of the orders: every new order is accepted first. The acceptances go out
 * together and each may fail; only when there was one is the list fetched again, and
 * that second list is the one shown. A failed fetch fails the load.
 */
export async function loadOrders(): Promise<ProductOrder[]> {
  const orders = await fetchProductOrders();
  const pending = orders.filter((order) => order.status === 'PENDING');
  if (pending.length === 0) return orders;
  // A refused acceptance leaves its order new; the next load tries it again.
  await Promise.allSettled(
    pending.map((order) => updateOrderStatus(order.notificationId, 'ACCEPTED')),
  );
  return fetchProductOrders();
}

const ORDERS: WorkKind<ProductOrder> = {
  load: loadOrders,
  statuses: {
    PENDING: { color: '#f59e0b', label: 'Новый' },
    ACCEPTED: { color: '#3b82f6', label: 'Принят' },
    DELIVERED: { color: '#a855f7', label: 'Доставлен' },
    PAID: { color: '#22c55e', label: 'Оплачен' },
    CANCELLED: { color: '#6b7280', label: 'Отменён' },
  },
  // No pill for PENDING: every load accepts new orders, so one is seen only when its
  // acceptance failed, and then under "Все" only.
  pills: ['ACCEPTED', 'DELIVERED', 'PAID', 'CANCELLED'],
  statusOf: (order) => asText(order.status) ?? 'PENDING',
  // The notification is the order: several orders of one product are several cards.
  keyOf: (order) => asText(order.notificationId) ?? '',
  titleOf: (order) => order.productName,
  cardID: 'order',
  actions: [
    {
      key: 'delivered',
      labelKey: 'mgmtDelivered',
      color: '#a855f7',
      icon: Truck,
      shownWhen: (status) => status === 'ACCEPTED',
      run: (order) => updateOrderStatus(order.notificationId, 'DELIVERED'),
    },
    {
      // Paying is a status of its own here, in the paid status's green.
      key: 'markPaid',
      labelKey: 'mgmtMarkPaid',
      color: '#22c55e',
      icon: Banknote,
      shownWhen: (status) => status === 'DELIVERED',
      run: (order) => updateOrderStatus(order.notificationId, 'PAID'),
    },
    {
      ...CANCEL_LOOK,
      shownWhen: (status) => status !== 'PAID' && status !== 'CANCELLED',
      run: (order) => updateOrderStatus(order.notificationId, 'CANCELLED'),
    },
    {
      ...DELETE_LOOK,
      shownWhen: () => true,
      run: (order) => deleteOrder(order.notificationId),
      confirmKey: 'mgmtDeleteOrderMsg',
    },
  ],
  details: (order, { scheme, dateLocale, testID }) => {
    const quantity = asText(order.quantity);
    return (
      <>
        <CardLine
          scheme={scheme}
          testID={`${testID}-date`}
          text={fmtDateWithYear(order.createdAt, dateLocale)}
        />
        <ClientLines name={order.clientName} phone={order.clientPhone} scheme={scheme} />
        {quantity === undefined ? null : (
          <CardLine
            icon={Package}
            scheme={scheme}
            testID={`${testID}-quantity`}
            text={`${quantity} шт.`}
          />
        )}
        <AmountLine
          scheme={scheme}
          testID={`${testID}-amount`}
          text={ownerAmount(order.totalAmount, order.currency)}
        />
        {order.notes ? (
          <Text testID={`${testID}-notes`} style={[styles.notes, { color: scheme.textSecondary }]}>
            {order.notes}
          </Text>
        ) : null}
      </>
    );
  },
  emptyIcon: ShoppingBag,
  emptyKey: 'mgmtNoOrders',
};

/** The owner's product orders: new ones accepted on every load, then moved by one tap. */
export function ProductOrdersScreen() {
  return <WorkList kind={ORDERS} />;
}

const styles = StyleSheet.create({
  notes: { fontSize: 14, fontStyle: 'italic' },
});
