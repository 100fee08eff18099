import Banknote from 'lucide-react-native/icons/banknote';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import House from 'lucide-react-native/icons/house';
import Play from 'lucide-react-native/icons/play';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';

import {
  cancelRentalBooking,
  deleteRentalBooking,
  fetchRentalBookings,
  markRentalBookingPaid,
  updateRentalBookingStatus,
} from '../api/resourceManagementApi';
import { asText } from '../api/serverJson';
import type { ColorScheme } from '../theme/tokens';
import { ALL_STATUSES, fmtDateRange, rentalSpan } from './dayStrip';
import { bookingAmount, type RentalBooking } from './listingRecords';
import {
  CardLine,
  ClientLines,
  statusLook,
  WorkCard,
  WorkList,
  type StatusFilter,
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
const RENTAL_STATUS_FILTERS: readonly StatusFilter[] = [
  { value: ALL_STATUSES, label: 'Все' },
  ...['PENDING', 'CONFIRMED', 'ACTIVE', 'COMPLETED'].map((value) => ({
    value,
    label: RENTAL_STATUS_LABELS[value],
  })),
];

/** A card's buttons in their order, each with the statuses that offer it. */
const RENTAL_ACTIONS: readonly WorkAction<RentalBooking>[] = [
  {
    key: 'confirm',
    labelKey: 'mgmtConfirm',
    color: '#3b82f6',
    icon: Check,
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
    key: 'markPaid',
    labelKey: 'mgmtMarkPaid',
    color: '#a855f7',
    icon: Banknote,
    // Unlike appointments, a rental can be paid ahead or during its stay.
    shownWhen: (status, booking) => booking.isPaid !== true && status !== 'CANCELLED',
    run: (booking) => markRentalBookingPaid(booking.id),
  },
  {
    key: 'cancel',
    labelKey: 'mgmtCancel',
    color: '#f59e0b',
    icon: X,
    shownWhen: (status) => status !== 'CANCELLED' && status !== 'COMPLETED',
    run: (booking) => cancelRentalBooking(booking.id),
  },
  {
    key: 'delete',
    labelKey: 'deleteButton',
    color: '#ef4444',
    icon: Trash2,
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
  const status = statusOf(booking);
  const id = keyOf(booking);
  const amount = bookingAmount(booking);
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
        text={fmtDateRange(booking.checkIn, booking.checkOut)}
      />
      <ClientLines name={booking.clientName} phone={booking.clientPhone} scheme={scheme} />
      {amount !== undefined ? (
        <CardLine scheme={scheme} strong testID={`rental-booking-${id}-amount`} text={amount} />
      ) : null}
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
