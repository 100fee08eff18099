/*
 * Describes rental bookings to the shared WorkList through one constant object and renders the
 * list with it. The object supplies the load, the readers that turn a booking into a status, key,
 * date span and title, and the buttons a card may offer. A button's shownWhen decides from the
 * status, and for payment also from isPaid, whether it appears; its run then sends the request for
 * that booking. Confirm, activate and complete lead one step at a time from PENDING through
 * CONFIRMED and ACTIVE to COMPLETED.
 */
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
import { asText } from '../api/serverJson';
import { fmtDateRange, rentalSpan } from './dayStrip';
import { type RentalBooking } from '../api/listingRecords';
import { bookingAmount } from './listingValues';
import { AmountLine, CardLine, ClientLines } from './WorkCard';
import { WorkList } from './WorkList';
import {
  BOOKING_PAID_LOOK,
  CANCEL_LOOK,
  CONFIRM_LOOK,
  DELETE_LOOK,
  type WorkKind,
} from './workKind';

const RENTAL_BOOKINGS: WorkKind<RentalBooking> = {
  load: () => fetchRentalBookings(),
  statuses: {
    PENDING: { color: '#f59e0b', label: 'Ожидает' },
    CONFIRMED: { color: '#3b82f6', label: 'Подтверждено' },
    ACTIVE: { color: '#22c55e', label: 'Активно' },
    COMPLETED: { color: '#6b7280', label: 'Завершено' },
    CANCELLED: { color: '#9ca3af', label: 'Отменено' },
  },
  // No pill for CANCELLED: cancelled bookings are listed under "Все" only.
  pills: ['PENDING', 'CONFIRMED', 'ACTIVE', 'COMPLETED'],
  // A status that cannot be read becomes an empty string. It matches none of the step buttons, yet
  // Cancel and Delete stay available.
  statusOf: (booking) => asText(booking.status) ?? '',
  keyOf: (booking) => asText(booking.id) ?? '',
  // Both ends are passed because a stay covers a range of days, while an appointment is placed by
  // its start alone.
  spanOf: (booking) => rentalSpan(booking.checkIn, booking.checkOut),
  titleOf: (booking) => asText(booking.rental?.name),
  cardID: 'rental-booking',
  actions: [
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
      // Takes over from Confirm: that button sets CONFIRMED, which hides it and brings up this
      // one.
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
      // Excludes the two finished statuses instead of listing the open ones, so a status unknown
      // to this table can still be cancelled.
      shownWhen: (status) => status !== 'CANCELLED' && status !== 'COMPLETED',
      run: (booking) => cancelRentalBooking(booking.id),
    },
    {
      ...DELETE_LOOK,
      // Offered whatever the status, so finished and cancelled bookings can be removed too.
      shownWhen: () => true,
      run: (booking) => deleteRentalBooking(booking.id),
      confirmKey: 'mgmtDeleteBookingMsg',
    },
  ],
  details: (booking, { scheme, dateLocale, testID }) => (
    <>
      <CardLine
        icon={Calendar}
        scheme={scheme}
        testID={`${testID}-dates`}
        text={fmtDateRange(booking.checkIn, booking.checkOut, dateLocale)}
      />
      <ClientLines name={booking.clientName} phone={booking.clientPhone} scheme={scheme} />
      <AmountLine scheme={scheme} testID={`${testID}-amount`} text={bookingAmount(booking)} />
    </>
  ),
  emptyIcon: House,
  emptyKey: 'mgmtNoBookings',
};

/** The owner's rental bookings over their date spans, with one-tap status actions. */
export function RentalBookingsScreen() {
  return <WorkList kind={RENTAL_BOOKINGS} />;
}
