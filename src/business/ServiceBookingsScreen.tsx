import Banknote from 'lucide-react-native/icons/banknote';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';

import {
  cancelBooking,
  deleteBooking,
  fetchServiceBookings,
  markBookingPaid,
  updateBookingStatus,
} from '../api/resourceManagementApi';
import { asText } from '../api/serverJson';
import type { ColorScheme } from '../theme/tokens';
import { ALL_STATUSES, appointmentSpan, fmtDate, fmtTime } from './dayStrip';
import { bookingAmount, type ServiceBooking } from './listingRecords';
import {
  CardLine,
  ClientLines,
  statusLook,
  WorkCard,
  WorkList,
  type StatusFilter,
  type WorkAction,
} from './WorkList';

const BOOKING_STATUS_COLORS: Readonly<Record<string, string>> = {
  PENDING: '#f59e0b',
  CONFIRMED: '#3b82f6',
  COMPLETED: '#22c55e',
  CANCELLED: '#6b7280',
  NO_SHOW: '#ef4444',
};

const BOOKING_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Ожидает',
  CONFIRMED: 'Подтверждено',
  COMPLETED: 'Завершено',
  CANCELLED: 'Отменено',
  NO_SHOW: 'Не явился',
};

// No pill for NO_SHOW: such bookings are listed under "Все" only.
const BOOKING_STATUS_FILTERS: readonly StatusFilter[] = [
  { value: ALL_STATUSES, label: 'Все' },
  ...['PENDING', 'CONFIRMED', 'COMPLETED', 'CANCELLED'].map((value) => ({
    value,
    label: BOOKING_STATUS_LABELS[value],
  })),
];

/** A card's buttons in their order, each with the statuses that offer it. */
const BOOKING_ACTIONS: readonly WorkAction<ServiceBooking>[] = [
  {
    key: 'confirm',
    labelKey: 'mgmtConfirm',
    color: '#3b82f6',
    icon: Check,
    shownWhen: (status) => status === 'PENDING',
    run: (booking) => updateBookingStatus(booking.id, 'CONFIRMED'),
  },
  {
    key: 'complete',
    labelKey: 'mgmtComplete',
    color: '#22c55e',
    icon: CircleCheck,
    shownWhen: (status) => status === 'CONFIRMED',
    run: (booking) => updateBookingStatus(booking.id, 'COMPLETED'),
  },
  {
    key: 'markPaid',
    labelKey: 'mgmtMarkPaid',
    color: '#a855f7',
    icon: Banknote,
    shownWhen: (status, booking) =>
      booking.isPaid !== true && (status === 'CONFIRMED' || status === 'COMPLETED'),
    run: (booking) => markBookingPaid(booking.id),
  },
  {
    key: 'cancel',
    labelKey: 'mgmtCancel',
    color: '#f59e0b',
    icon: X,
    shownWhen: (status) => status !== 'CANCELLED' && status !== 'COMPLETED',
    run: (booking) => cancelBooking(booking.id),
  },
  {
    key: 'delete',
    labelKey: 'deleteButton',
    color: '#ef4444',
    icon: Trash2,
    shownWhen: () => true,
    run: (booking) => deleteBooking(booking.id),
    confirmKey: 'mgmtDeleteBookingMsg',
  },
];

const statusOf = (booking: ServiceBooking) => asText(booking.status) ?? '';
const spanOf = (booking: ServiceBooking) => appointmentSpan(booking.startTime, booking.endTime);
const keyOf = (booking: ServiceBooking) => asText(booking.id) ?? '';
const loadBookings = () => fetchServiceBookings();

interface BookingCardProps {
  booking: ServiceBooking;
  scheme: ColorScheme;
  onRefresh: () => void;
}

function BookingCard({ booking, scheme, onRefresh }: BookingCardProps) {
  const status = statusOf(booking);
  const id = keyOf(booking);
  const amount = bookingAmount(booking);
  return (
    <WorkCard
      item={booking}
      status={status}
      look={statusLook(BOOKING_STATUS_COLORS, BOOKING_STATUS_LABELS, status)}
      title={asText(booking.service?.name)}
      actions={BOOKING_ACTIONS}
      scheme={scheme}
      onRefresh={onRefresh}
      testID={`booking-${id}`}
    >
      <CardLine
        icon={Clock}
        scheme={scheme}
        testID={`booking-${id}-time`}
        text={`${fmtDate(booking.startTime)} · ${fmtTime(booking.startTime)} – ${fmtTime(booking.endTime)}`}
      />
      <ClientLines name={booking.clientName} phone={booking.clientPhone} scheme={scheme} />
      {amount !== undefined ? (
        <CardLine scheme={scheme} strong testID={`booking-${id}-amount`} text={amount} />
      ) : null}
    </WorkCard>
  );
}

/** The owner's appointments, by day and status, with one-tap status actions. */
export function ServiceBookingsScreen() {
  return (
    <WorkList<ServiceBooking>
      load={loadBookings}
      filters={BOOKING_STATUS_FILTERS}
      statusOf={statusOf}
      keyOf={keyOf}
      spanOf={spanOf}
      emptyIcon={Calendar}
      emptyKey="mgmtNoBookings"
      renderItem={(booking, scheme, onRefresh) => (
        <BookingCard booking={booking} scheme={scheme} onRefresh={onRefresh} />
      )}
    />
  );
}
