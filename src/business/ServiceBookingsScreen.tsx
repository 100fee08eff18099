/*
 * Describes service appointments to the shared WorkList through one constant object and renders
 * the list with it. The list loads through that object, reads status, key, day and title from each
 * booking with its small functions, and asks each action whether to show its button. Pressing a
 * button calls the action's run, which sends the request for that booking. Confirming and
 * completing go from PENDING through CONFIRMED to COMPLETED, with no active step in between.
 */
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
import { asText } from '../api/serverJson';
import { appointmentSpan, fmtDate, fmtTime } from './dayStrip';
import { type ServiceBooking } from '../api/listingRecords';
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

const APPOINTMENTS: WorkKind<ServiceBooking> = {
  load: () => fetchServiceBookings(),
  statuses: {
    PENDING: { color: '#f59e0b', label: 'Ожидает' },
    CONFIRMED: { color: '#3b82f6', label: 'Подтверждено' },
    COMPLETED: { color: '#22c55e', label: 'Завершено' },
    CANCELLED: { color: '#6b7280', label: 'Отменено' },
    NO_SHOW: { color: '#ef4444', label: 'Не явился' },
  },
  // No pill for NO_SHOW: such bookings are listed under "Все" only.
  pills: ['PENDING', 'CONFIRMED', 'COMPLETED', 'CANCELLED'],
  statusOf: (booking) => asText(booking.status) ?? '',
  // An id that cannot be read gives an empty key, and such a booking is not listed, since its
  // actions would have no id to send.
  keyOf: (booking) => asText(booking.id) ?? '',
  // Only the start is passed, so an appointment from 23:45 to 00:15 belongs to the first day
  // alone.
  spanOf: (booking) => appointmentSpan(booking.startTime),
  titleOf: (booking) => asText(booking.service?.name),
  cardID: 'booking',
  actions: [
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
      // Payment can be marked once an appointment is confirmed and also after completion, but not
      // while it is pending. Any isPaid value other than true counts as unpaid.
      shownWhen: (status, booking) =>
        booking.isPaid !== true && (status === 'CONFIRMED' || status === 'COMPLETED'),
      run: (booking) => markBookingPaid(booking.id),
    },
    {
      ...CANCEL_LOOK,
      // NO_SHOW and unknown statuses still offer Cancel, because only the two finished ones are
      // ruled out.
      shownWhen: (status) => status !== 'CANCELLED' && status !== 'COMPLETED',
      run: (booking) => cancelBooking(booking.id),
    },
    {
      ...DELETE_LOOK,
      shownWhen: () => true,
      run: (booking) => deleteBooking(booking.id),
      confirmKey: 'mgmtDeleteBookingMsg',
    },
  ],
  // An end time that cannot be read shows as a dash after the start, and the card is still drawn.
  details: (booking, { scheme, dateLocale, testID }) => (
    <>
      <CardLine
        icon={Clock}
        scheme={scheme}
        testID={`${testID}-time`}
        text={`${fmtDate(booking.startTime, dateLocale)} · ${fmtTime(booking.startTime, dateLocale)} – ${fmtTime(booking.endTime, dateLocale)}`}
      />
      <ClientLines name={booking.clientName} phone={booking.clientPhone} scheme={scheme} />
      <AmountLine scheme={scheme} testID={`${testID}-amount`} text={bookingAmount(booking)} />
    </>
  ),
  emptyIcon: Calendar,
  emptyKey: 'mgmtNoBookings',
};

/** The owner's appointments, by day and status, with one-tap status actions. */
export function ServiceBookingsScreen() {
  return <WorkList kind={APPOINTMENTS} />;
}
