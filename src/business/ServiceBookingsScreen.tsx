import Calendar from 'lucide-react-native/icons/calendar';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';

import {
  cancelBooking,
  deleteBooking,
  fetchServiceBookings,
  markBookingPaid,
  updateBookingStatus,
} from '../api/resourceManagementApi';
import { dateLocaleOf } from '../i18n/dateLocale';
import { useTranslation } from '../i18n/I18nContext';
import { asText } from '../api/serverJson';
import type { ColorScheme } from '../theme/tokens';
import { appointmentSpan, fmtDate, fmtTime } from './dayStrip';
import { bookingAmount, type ServiceBooking } from './listingRecords';
import {
  AmountLine,
  BOOKING_PAID_LOOK,
  CANCEL_LOOK,
  CardLine,
  ClientLines,
  CONFIRM_LOOK,
  DELETE_LOOK,
  statusFilters,
  statusLook,
  WorkCard,
  WorkList,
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
const BOOKING_STATUS_FILTERS = statusFilters(BOOKING_STATUS_LABELS, [
  'PENDING',
  'CONFIRMED',
  'COMPLETED',
  'CANCELLED',
]);

/** A card's buttons in their order, each with the statuses that offer it. */
const BOOKING_ACTIONS: readonly WorkAction<ServiceBooking>[] = [
  {
    ...CONFIRM_LOOK,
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
    ...BOOKING_PAID_LOOK,
    shownWhen: (status, booking) =>
      booking.isPaid !== true && (status === 'CONFIRMED' || status === 'COMPLETED'),
    run: (booking) => markBookingPaid(booking.id),
  },
  {
    ...CANCEL_LOOK,
    shownWhen: (status) => status !== 'CANCELLED' && status !== 'COMPLETED',
    run: (booking) => cancelBooking(booking.id),
  },
  {
    ...DELETE_LOOK,
    shownWhen: () => true,
    run: (booking) => deleteBooking(booking.id),
    confirmKey: 'mgmtDeleteBookingMsg',
  },
];

const statusOf = (booking: ServiceBooking) => asText(booking.status) ?? '';
const spanOf = (booking: ServiceBooking) => appointmentSpan(booking.startTime);
const keyOf = (booking: ServiceBooking) => asText(booking.id) ?? '';
const loadBookings = () => fetchServiceBookings();

interface BookingCardProps {
  booking: ServiceBooking;
  scheme: ColorScheme;
  onRefresh: () => void;
}

function BookingCard({ booking, scheme, onRefresh }: BookingCardProps) {
  const dateLocale = dateLocaleOf(useTranslation().i18n.locale);
  const status = statusOf(booking);
  const id = keyOf(booking);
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
        text={`${fmtDate(booking.startTime, dateLocale)} · ${fmtTime(booking.startTime, dateLocale)} – ${fmtTime(booking.endTime, dateLocale)}`}
      />
      <ClientLines name={booking.clientName} phone={booking.clientPhone} scheme={scheme} />
      <AmountLine scheme={scheme} testID={`booking-${id}-amount`} text={bookingAmount(booking)} />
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
