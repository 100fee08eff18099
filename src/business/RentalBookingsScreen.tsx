import Calendar from 'lucide-react-native/icons/calendar';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import House from 'lucide-react-native/icons/house';
import Play from 'lucide-react-native/icons/play';

import {
  cancelRentalBooking,
  deleteRentalBooking,
  fetchRentalBookings,
  markRentalBookingPaid,
  updateRentalBookingStatus,
} from '../api/resourceManagementApi';
import { dateLocaleOf } from '../i18n/dateLocale';
import { useTranslation } from '../i18n/I18nContext';
import { asText } from '../api/serverJson';
import type { ColorScheme } from '../theme/tokens';
import { fmtDateRange, rentalSpan } from './dayStrip';
import { bookingAmount, type RentalBooking } from './listingRecords';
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

const RENTAL_STATUS_COLORS: Readonly<Record<string, string>> = {
  PENDING: '#f59e0b',
  CONFIRMED: '#3b82f6',
  ACTIVE: '#22c55e',
  COMPLETED: '#6b7280',
  CANCELLED: '#9ca3af',
};

const RENTAL_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Ожидает',
  CONFIRMED: 'Подтверждено',
  ACTIVE: 'Активно',
  COMPLETED: 'Завершено',
  CANCELLED: 'Отменено',
};

// No pill for CANCELLED: cancelled bookings are listed under "Все" only.
const RENTAL_STATUS_FILTERS = statusFilters(RENTAL_STATUS_LABELS, [
  'PENDING',
  'CONFIRMED',
  'ACTIVE',
  'COMPLETED',
]);

/** A card's buttons in their order, each with the statuses that offer it. */
const RENTAL_ACTIONS: readonly WorkAction<RentalBooking>[] = [
  {
    ...CONFIRM_LOOK,
    shownWhen: (status) => status === 'PENDING',
    run: (booking) => updateRentalBookingStatus(booking.id, 'CONFIRMED'),
  },
  {
    key: 'activate',
    labelKey: 'mgmtActivate',
    color: '#22c55e',
    icon: Play,
    shownWhen: (status) => status === 'CONFIRMED',
    run: (booking) => updateRentalBookingStatus(booking.id, 'ACTIVE'),
  },
  {
    key: 'complete',
    labelKey: 'mgmtComplete',
    color: '#6b7280',
    icon: CircleCheck,
    shownWhen: (status) => status === 'ACTIVE',
    run: (booking) => updateRentalBookingStatus(booking.id, 'COMPLETED'),
  },
  {
    ...BOOKING_PAID_LOOK,
    // Unlike appointments, a rental can be paid ahead or during its stay.
    shownWhen: (status, booking) => booking.isPaid !== true && status !== 'CANCELLED',
    run: (booking) => markRentalBookingPaid(booking.id),
  },
  {
    ...CANCEL_LOOK,
    shownWhen: (status) => status !== 'CANCELLED' && status !== 'COMPLETED',
    run: (booking) => cancelRentalBooking(booking.id),
  },
  {
    ...DELETE_LOOK,
    shownWhen: () => true,
    run: (booking) => deleteRentalBooking(booking.id),
    confirmKey: 'mgmtDeleteBookingMsg',
  },
];

const statusOf = (booking: RentalBooking) => asText(booking.status) ?? '';
const spanOf = (booking: RentalBooking) => rentalSpan(booking.checkIn, booking.checkOut);
const keyOf = (booking: RentalBooking) => asText(booking.id) ?? '';
const loadRentalBookings = () => fetchRentalBookings();

interface BookingCardProps {
  booking: RentalBooking;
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
      look={statusLook(RENTAL_STATUS_COLORS, RENTAL_STATUS_LABELS, status)}
      title={asText(booking.rental?.name)}
      actions={RENTAL_ACTIONS}
      scheme={scheme}
      onRefresh={onRefresh}
      testID={`rental-booking-${id}`}
    >
      <CardLine
        icon={Calendar}
        scheme={scheme}
        testID={`rental-booking-${id}-dates`}
        text={fmtDateRange(booking.checkIn, booking.checkOut, dateLocale)}
      />
      <ClientLines name={booking.clientName} phone={booking.clientPhone} scheme={scheme} />
      <AmountLine
        scheme={scheme}
        testID={`rental-booking-${id}-amount`}
        text={bookingAmount(booking)}
      />
    </WorkCard>
  );
}

/** The owner's rental bookings over their date spans, with one-tap status actions. */
export function RentalBookingsScreen() {
  return (
    <WorkList<RentalBooking>
      load={loadRentalBookings}
      filters={RENTAL_STATUS_FILTERS}
      statusOf={statusOf}
      keyOf={keyOf}
      spanOf={spanOf}
      emptyIcon={House}
      emptyKey="mgmtNoBookings"
      renderItem={(booking, scheme, onRefresh) => (
        <BookingCard booking={booking} scheme={scheme} onRefresh={onRefresh} />
      )}
    />
  );
}
