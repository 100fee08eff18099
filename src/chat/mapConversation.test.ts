/*
 * Feeds raw records to `mapConversation` and checks the conversation that comes out. The first
 * table covers names, pictures, participants and counts for groups, contact rows and member lists;
 * the second covers the last message's text and time. The clock is frozen for the whole run,
 * because a record without a message time gets the current one. The text extraction is then called
 * directly with unusual content.
 */
import type { Conversation } from './chatRecords';
import { extractLastMessageText, mapConversation } from './mapConversation';

/**
 * Put in name fields to show that a name of this form is passed over.
 */
const UUID = '6f1c2a9e-4b7d-4c3e-9a51-2d8f0e7b3c44';
const NOW = '2024-05-01T10:00:00.000Z';
/**
 * Differs from NOW, so that a result shows whether its time came from the message or from the
 * clock.
 */
const AT = '2024-04-30T08:00:00.000Z';
const last = { content: '{"text":"hi"}', createdAt: AT };

beforeAll(() => {
  // Without a fixed clock the fallback time would differ on each run and could not be compared
  // with NOW.
  jest.useFakeTimers({ now: Date.parse(NOW) });
});
afterAll(() => {
  jest.useRealTimers();
});

// In the first row the title is a UUID, so the profiles are used: "me" is left out and the UUID
// name of u3 gives way to its vanity, which makes "Аня, bob". In the row about the three-name cut,
// a, b and c are kept and only c has a name, so the result is "C" and d is never reached.
describe('mapConversation', () => {
  // The third column is the user's own id, null when unknown. The last column lists just the
  // members a row is about; the others are not compared.
  it.each<[string, Record<string, unknown>, string | null, Partial<Conversation>]>([
    [
      'a group titled by a UUID, named from the profiles of the others',
      {
        isGroup: true,
        id: 'g1',
        title: UUID,
        participantProfiles: [
          { userId: 'me', name: 'Я' },
          { userId: 'u2', name: 'Аня' },
          { userId: 'u3', name: UUID, vanity: 'bob' },
        ],
        participantUserIds: ['me', 'u2', 'u3'],
        avatarUrl: 'g.jpg',
        lastMessage: last,
      },
      'me',
      {
        id: 'g1',
        name: 'Аня, bob',
        avatarUrl: 'g.jpg',
        participantIds: ['me', 'u2', 'u3'],
        isGroup: true,
      },
    ],
    [
      'a group named from members when profiles give nothing',
      {
        isGroup: true,
        conversationId: 'g2',
        id: 'ignored',
        name: '',
        participantProfiles: [{ userId: 'u9' }],
        members: [
          { id: 'me', name: 'Я' },
          { id: 'u2', displayName: 'Ян' },
          { id: 'u3', name: UUID },
        ],
      },
      'me',
      { id: 'g2', name: 'Ян', participantIds: ['me', 'u2', 'u3'] },
    ],
    [
      'the three-name cut comes before empty names are dropped',
      {
        isGroup: true,
        participantProfiles: [
          { userId: 'a' },
          { userId: 'b' },
          { userId: 'c', name: 'C' },
          { userId: 'd', name: 'D' },
        ],
      },
      null,
      { id: '', name: 'C', participantIds: [] },
    ],
    [
      'a group with nothing usable',
      { isGroup: true, id: 'g3', title: '', participants: [{ id: 'u2', name: UUID }] },
      'me',
      { name: 'Группа', participantIds: ['u2'] },
    ],
    [
      'a contact row without name or vanity',
      { id: 'c1', contactUserId: 'u2', contactName: '', contactIsPremium: true, unread: 3 },
      'me',
      {
        id: 'c1',
        name: 'Пользователь',
        participantIds: ['u2'],
        contactIsPremium: true,
        unreadCount: 3,
      },
    ],
    [
      'a contact row with a null name and no contact id',
      { id: 'c2', contactName: null, contactVanity: 'anya', contactAvatarUrl: 'a.jpg' },
      'me',
      { id: 'c2', name: 'anya', vanity: 'anya', avatarUrl: 'a.jpg' },
    ],
    [
      'two participants and no own id: the last is the peer',
      {
        id: 'd1',
        participants: [
          { id: 'me', name: 'Я' },
          { id: 'u2', name: 'Аня', vanity: 'anya', avatar: 'p.jpg' },
        ],
        unreadCount: 2,
      },
      null,
      {
        name: 'Аня',
        vanity: 'anya',
        avatarUrl: 'p.jpg',
        participantIds: ['me', 'u2'],
        unreadCount: 2,
      },
    ],
    [
      'the first member other than me is the peer',
      { id: 'd2', members: [{ id: 'u2', username: 'ян' }, { id: 'me' }, { id: 'u3' }] },
      'me',
      { name: 'ян', participantIds: ['u2', 'me', 'u3'] },
    ],
    [
      'a peer without a name falls to the title, then "Чат"',
      { id: 'd3', title: 'T' },
      'me',
      { name: 'T' },
    ],
    [
      'no peer, no name, no title',
      { id: 'd4', name: '' },
      'me',
      { name: 'Чат', participantIds: [] },
    ],
    [
      'a group claiming premium is not premium',
      { isGroup: true, contactIsPremium: true },
      'me',
      { contactIsPremium: undefined },
    ],
  ])('%s', (_label, raw, me, expected) => {
    const conversation = mapConversation(raw, me);
    for (const [key, value] of Object.entries(expected)) {
      // The key stands next to the value so that a failure names the member that differs. An
      // expected undefined also passes when the member is absent.
      expect([key, conversation[key as keyof Conversation]]).toEqual([key, value]);
    }
    // A value that JSON cannot carry as it is, such as a Date or NaN, would come back changed and
    // fail here.
    expect(JSON.parse(JSON.stringify(conversation))).toEqual(conversation);
  });

  // Content without text gives an empty string, whereas empty content gives no text at all, and
  // the `text` beside it is not tried. The time is taken apart from the text, from `createdAt` or
  // `at`, else from the clock.
  it.each<[string, unknown, string | undefined, string]>([
    ['no last message', undefined, undefined, NOW],
    ['a last message with text', last, 'hi', AT],
    ['content without text', { content: '{"attachments":[{"url":"a"}]}', at: AT }, '', AT],
    ['base64 content', { payload: 'aGk=' }, 'hi', NOW],
    ['empty content', { content: '', text: 'x' }, undefined, NOW],
  ])('last message: %s', (_label, lastMessage, text, time) => {
    const conversation = mapConversation({ id: 'x', lastMessage }, 'me');
    expect(conversation.lastMessage).toBe(text);
    expect(conversation.lastMessageAt).toBe(time);
    // The check for undefined above would also pass for a member that is present but undefined;
    // `in` tells the two apart.
    expect('lastMessage' in conversation).toBe(text !== undefined);
  });

  it('gives defaults for a bare object', () => {
    // With no group flag and no contact fields, null takes the member path with an empty list,
    // which explains the name "Чат" and the empty participants. Vanity, picture and message must
    // not appear.
    expect(mapConversation(null)).toEqual({
      id: '',
      name: 'Чат',
      lastMessageAt: NOW,
      unreadCount: 0,
      isGroup: false,
      participantIds: [],
    });
  });
});

describe('extractLastMessageText', () => {
  // Only the missing message gives undefined. Content that decodes to something without usable
  // text gives an empty string, and the number 5 becomes the text "5".
  it.each([
    [null, undefined],
    [{ text: 'plain words!' }, 'plain words!'],
    [{ content: '[1,2]' }, ''],
    [{ content: '{"text":5}' }, '5'],
    [{ content: '{"text":{}}' }, ''],
  ])('%j → %j', (lastMessage, expected) => {
    expect(extractLastMessageText(lastMessage)).toBe(expected);
  });
});
