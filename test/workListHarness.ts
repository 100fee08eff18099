import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showProfileRoute } from './profileStackHarness';

/** Reading and driving a work list (bookings, orders) in a rendered screen. */
const list = () => screen.getByTestId('work-list');

export const pullWorkList = () => act(() => list().props.refreshControl.props.onRefresh());

/** Whether the pull indicator shows. */
export const isPulling = (): boolean => list().props.refreshControl.props.refreshing;

/** The ids of the cards shown, in order, for cards whose test ids are `${prefix}-${id}`. */
export const shownCards = (prefix: string): string[] =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-[^-]+$`))
    .map((card) => String(card.props.testID).slice(prefix.length + 1));

/** The labels of a card's buttons, in order. */
export const cardButtons = (testID: string): string[] =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

/** The strip days that carry a dot. */
export const dottedDays = (): string[] =>
  screen.queryAllByTestId(/^day-dot-/).map((dot) => String(dot.props.testID).slice(8));

export const selectDay = (day: string) => fireEvent.press(screen.getByTestId(`day-${day}`));

export const selectPill = (status: string) =>
  fireEvent.press(screen.getByTestId(`status-pill-${status}`));

/** Opens a work list in the real profile stack; resolves once its first load has ended. */
export async function openWorkList(
  route: 'ServiceBookings' | 'RentalBookings' | 'ProductOrders',
): Promise<void> {
  await showProfileRoute([route]);
  await waitFor(() => expect(screen.queryByTestId('work-list-loading')).toBeNull());
}

/** The text of the element with this test id. */
export const textOf = (testID: string) => screen.getByTestId(testID).props.children;
