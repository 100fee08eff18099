/*
 * Pins the edges of the badge text, such as 99 against 100, and the unread sum.
 */
import { badgeText, chatsBadgeCount } from './badgeText';

describe('badgeText', () => {
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows %j as %j', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });
});

describe('chatsBadgeCount', () => {
  // Negatives are raised to 0 per chat before adding: -5 and 5 give 5, not 0.
  it.each([
    [{ a: 3, b: -2, c: 0 }, 3],
    [{}, 0],
    [{ a: -5, b: 5 }, 5],
    [{ a: 60, b: 40 }, 100],
  ])('sums %j to %j, negatives counting as 0', (unreadByChat, sum) => {
    expect(chatsBadgeCount(unreadByChat)).toBe(sum);
  });
});
