import Banknote from 'lucide-react-native/icons/banknote';
import Package from 'lucide-react-native/icons/package';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Truck from 'lucide-react-native/icons/truck';
import { StyleSheet, Text } from 'react-native';

import { deleteOrder, fetchProductOrders, updateOrderStatus } from '../api/resourceManagementApi';
import { asText } from '../api/serverJson';
import { dateLocaleOf } from '../i18n/dateLocale';
import { useTranslation } from '../i18n/I18nContext';
import type { ColorScheme } from '../theme/tokens';
import { fmtDateWithYear } from './dayStrip';
import { ownerAmount, type ProductOrder } from './listingRecords';
import {
  AmountLine,
  CANCEL_LOOK,
  CardLine,
  ClientLines,
  DELETE_LOOK,
  statusFilters,
  statusLook,
  WorkCard,
  WorkList,
  type WorkAction,
} from './WorkList';

const ORDER_STATUS_COLORS: Readonly<Record<string, string>> = {
  PENDING: '#f59e0b',
  ACCEPTED: '#3b82f6',
  DELIVERED: '#a855f7',
  PAID: '#22c55e',
  CANCELLED: '#6b7280',
};

const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Новый',
  ACCEPTED: 'Принят',
  DELIVERED: 'Доставлен',
  PAID: 'Оплачен',
  CANCELLED: 'Отменён',
};

// No pill for PENDING: every load accepts new orders, so one is seen only when its
// acceptance failed, and then under "Все" only.
const ORDER_STATUS_FILTERS = statusFilters(ORDER_STATUS_LABELS, [
  'ACCEPTED',
  'DELIVERED',
  'PAID',
  'CANCELLED',
]);

/** A card's buttons in their order, each with the statuses that offer it. */
const ORDER_ACTIONS: readonly WorkAction<ProductOrder>[] = [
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
];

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

const statusOf = (order: ProductOrder) => asText(order.status) ?? 'PENDING';
// The notification is the order: several orders of one product are several cards.
const keyOf = (order: ProductOrder) => asText(order.notificationId) ?? '';

interface OrderCardProps {
  order: ProductOrder;
  scheme: ColorScheme;
  onRefresh: () => void;
}

export function OrderCard({ order, scheme, onRefresh }: OrderCardProps) {
  const dateLocale = dateLocaleOf(useTranslation().i18n.locale);
  const status = statusOf(order);
  const id = keyOf(order);
  const quantity = asText(order.quantity);
  return (
    <WorkCard
      item={order}
      status={status}
      look={statusLook(ORDER_STATUS_COLORS, ORDER_STATUS_LABELS, status)}
      title={order.productName}
      actions={ORDER_ACTIONS}
      scheme={scheme}
      onRefresh={onRefresh}
      testID={`order-${id}`}
    >
      <CardLine
        scheme={scheme}
        testID={`order-${id}-date`}
        text={fmtDateWithYear(order.createdAt, dateLocale)}
      />
      <ClientLines name={order.clientName} phone={order.clientPhone} scheme={scheme} />
      {quantity === undefined ? null : (
        <CardLine
          icon={Package}
          scheme={scheme}
          testID={`order-${id}-quantity`}
          text={`${quantity} шт.`}
        />
      )}
      <AmountLine
        scheme={scheme}
        testID={`order-${id}-amount`}
        text={ownerAmount(order.totalAmount, order.currency)}
      />
      {order.notes ? (
        <Text testID={`order-${id}-notes`} style={[styles.notes, { color: scheme.textSecondary }]}>
          {order.notes}
        </Text>
      ) : null}
    </WorkCard>
  );
}

/** The owner's product orders: new ones accepted on every load, then moved by one tap. */
export function ProductOrdersScreen() {
  return (
    <WorkList<ProductOrder>
      load={loadOrders}
      filters={ORDER_STATUS_FILTERS}
      statusOf={statusOf}
      keyOf={keyOf}
      emptyIcon={ShoppingBag}
      emptyKey="mgmtNoOrders"
      renderItem={(order, scheme, onRefresh) => (
        <OrderCard order={order} scheme={scheme} onRefresh={onRefresh} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  notes: { fontSize: 14, fontStyle: 'italic' },
});
