/*
 * Checks the pure helpers that decide the chat header's subtitle, avatar seed and title target.
 * Each gets route parameters and ids as plain values, so no screen is rendered. The Russian cases
 * use the app's own translate function, while the English ones pass in a small lookup.
 */
import { translate } from '../../i18n/i18n';
import { avatarSeedOf, headerSubtitleOf, headerTitleTarget, memberCountText } from './chatHeader';

// Russian plurals follow the last digits: 21 takes the form of 1 and 22 that of 2, but 11, 14 and
// 112 take the form of 5. For 0 and -1 no plural is looked up; groupChatLabel is asked for
// instead, and the expected text is empty.
describe('memberCountText', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1 участник'],
    [2, '2 участника'],
    [4, '4 участника'],
    [5, '5 участников'],
    [11, '11 участников'],
    [14, '14 участников'],
    [21, '21 участник'],
    [22, '22 участника'],
    [25, '25 участников'],
    [112, '112 участников'],
  ])('%i members read %p', (count, text) => {
    expect(memberCountText(count, translate, 'ru')).toBe(text);
  });

  it.each([
    [1, '1 participant'],
    [21, '21 participants'],
  ])('%i members read %p in English', (count, text) => {
    // Knows two keys only. For 21 the helper must ask for the _many key, since a key not listed
    // here gives undefined and the text would be ''.
    const english = (key: string, params?: { count?: number }) =>
      ({
        groupMemberCount_one: `${params?.count} participant`,
        groupMemberCount_many: `${params?.count} participants`,
      })[key];
    expect(memberCountText(count, english, 'en')).toBe(text);
  });
});

// A vanity wins over the member count even in a group of 21, and a one-to-one chat without one
// stays blank although a count of 3 is passed.
describe('the header subtitle', () => {
  it.each([
    [{ vanity: 'boris_ceramics' }, 0, '@boris_ceramics'],
    [{}, 3, ''],
    [{ isGroup: true, vanity: 'glina' }, 21, '@glina'],
    [{ isGroup: true }, 21, '21 участник'],
    [{ isGroup: true }, 0, ''],
  ])('%p with %i members reads %p', (params, count, text) => {
    expect(headerSubtitleOf(params, count, translate, 'ru')).toBe(text);
  });
});

// A group is seeded by its conversation id even when a recipient is present; 'local' is reached
// only when both ids are empty.
describe('the avatar seed', () => {
  it.each([
    [{ isGroup: true, recipientUserId: 'u1' }, 'g1', 'g1'],
    [{ recipientUserId: 'u1' }, 'c1', 'u1'],
    [{}, 'c1', 'c1'],
    [{}, '', 'local'],
  ])('%p in %p is seeded by %p', (params, conversationId, seed) => {
    expect(avatarSeedOf(params, conversationId)).toBe(seed);
  });
});

describe('the header title target', () => {
  it('opens the group info in a group, the peer card in a one-to-one chat, else nothing', () => {
    expect(headerTitleTarget({ isGroup: true, avatarUrl: '/a.png' }, 'g1', 'Глина')).toEqual({
      name: 'GroupInfo',
      params: { chatId: 'g1', title: 'Глина', avatarUrl: '/a.png' },
    });
    expect(
      headerTitleTarget({ recipientUserId: 'u-boris', vanity: 'boris_ceramics' }, 'c1', 'Борис'),
    ).toEqual({
      name: 'ChatPeerInfo',
      params: {
        userId: 'u-boris',
        name: 'Борис',
        vanity: 'boris_ceramics',
        avatarUrl: undefined,
        chatId: 'c1',
      },
    });
    expect(headerTitleTarget({}, 'c1', 'Чат')).toBeNull();
  });
});
