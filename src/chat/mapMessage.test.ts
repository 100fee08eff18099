/*
 * Checks how raw server messages become chat messages. Most cases are rows of one table: a raw
 * message and the fields it must produce, read as user 'me' with token 'tok'. The settings' API
 * address and the clock are fixed for the whole run, so resolved addresses and the fallback time
 * can be compared exactly. Two separate tests cover a missing token and an unknown user id.
 */
import { buildSettings } from '../api/settings';
import type { ChatMessage } from './chatRecords';
import { mapMessage } from './mapMessage';

const ROOT = 'https://chat.example.test';
const NOW = '2024-05-01T10:00:00.000Z';
/**
 * Kept so that afterAll can put it back: buildSettings is a shared object that the setup changes
 * in place.
 */
const original = buildSettings.apiUrl;
beforeAll(() => {
  buildSettings.apiUrl = ROOT;
  // With the clock held at NOW, the row without any time can expect an exact createdAt instead of
  // a range.
  jest.useFakeTimers({ now: Date.parse(NOW) });
});
afterAll(() => {
  buildSettings.apiUrl = original;
  jest.useRealTimers();
});

/**
 * Packs a message body as JSON text, since mapMessage expects `content` to be a string that it
 * decodes itself.
 */
const content = (body: object): string => JSON.stringify(body);

describe('mapMessage', () => {
  // Each row holds a label, the raw message and only the fields that matter to it; other fields of
  // the result are not compared. A field expected as undefined must be absent or undefined. In the
  // attachment row the order of the list matters: the PDF comes first, so it is also the single
  // `attachment`, while the audio entry appears in `allAttachments` only.
  it.each<[string, Record<string, unknown>, Partial<ChatMessage>]>([
    [
      'sender fields by their first present key',
      {
        id: 'm1',
        fromId: 'u2',
        from: 'ignored',
        fromName: 'Аня',
        senderVanity: 'anya',
        senderAvatar: 'a.jpg',
        senderIsPremium: true,
        createdAt: '2024-04-01T00:00:00.000Z',
        content: 'aGk=',
      },
      {
        id: 'm1',
        text: 'hi',
        isOwn: false,
        authorId: 'u2',
        authorName: 'Аня',
        authorVanity: 'anya',
        authorAvatarUrl: 'a.jpg',
        authorIsPremium: true,
        createdAt: '2024-04-01T00:00:00.000Z',
      },
    ],
    [
      'isOwn false from the own id stays not own',
      { senderUserId: 'me', isOwn: false },
      { isOwn: false },
    ],
    [
      'without isOwn the own sender is own',
      { senderUserId: 'me' },
      { isOwn: true, authorId: 'me' },
    ],
    ['premium only when exactly true', { senderIsPremium: 'true' }, { authorIsPremium: undefined }],
    ['"at" before "createdAt", else now', { at: 'A', createdAt: 'B' }, { createdAt: 'A' }],
    ['no time at all', {}, { createdAt: NOW, text: '', authorId: '', isOwn: false }],
    [
      'attachments, resolved in payload order',
      {
        content: content({
          text: 'f.pdf',
          attachments: [
            { url: 'chatkey:k1', name: 'f.pdf', mimeType: 'application/pdf' },
            { type: 'audio', uri: '/voice/a.aac', duration: 4 },
          ],
        }),
      },
      {
        text: 'f.pdf',
        attachment: {
          type: 'file',
          uri: `${ROOT}/api/storage/chat/redirect?key=k1&token=tok`,
          name: 'f.pdf',
          mime: 'application/pdf',
        },
        allAttachments: [
          {
            type: 'file',
            uri: `${ROOT}/api/storage/chat/redirect?key=k1&token=tok`,
            name: 'f.pdf',
            mime: 'application/pdf',
          },
          { type: 'audio', uri: `${ROOT}/voice/a.aac`, durationSeconds: 4 },
        ],
      },
    ],
    [
      'an empty attachment list',
      { content: content({ attachments: [] }) },
      { attachment: undefined },
    ],
    [
      '"reply" read before "replyTo"',
      {
        content: content({
          reply: { id: 'r1', text: 'old' },
          replyTo: { id: 'r2', excerpt: 'new' },
        }),
      },
      { replyTo: { id: 'r1', text: 'old' } },
    ],
    [
      'a reply with its excerpt and author',
      { content: content({ replyTo: { id: 'r2', excerpt: 'q', authorName: 'Ян' } }) },
      { replyTo: { id: 'r2', text: 'q', authorName: 'Ян' } },
    ],
    [
      'a reply without an id',
      { content: content({ replyTo: { excerpt: 'q' } }) },
      { replyTo: undefined },
    ],
    [
      'a blank thread root',
      { content: content({ threadRootId: '   ' }) },
      { threadRootId: undefined },
    ],
    [
      'a padded thread root',
      { content: content({ threadRootId: ' t1 ' }) },
      { threadRootId: 't1' },
    ],
    ['an edited message', { content: content({ text: 'x', editedAt: 'E' }) }, { editedAt: 'E' }],
    [
      'a poll with the own votes',
      { content: content({ poll: { question: 'Q', options: ['a'], userVotes: { me: [0] } } }) },
      {
        poll: {
          question: 'Q',
          options: ['a'],
          anonymous: false,
          multipleChoice: false,
          myVotes: [0],
          userVotes: { me: [0] },
        },
      },
    ],
    [
      'a shared post with its cover resolved and other keys kept',
      { content: content({ sharedPost: { url: 'u', mediaUrl: 'covers/c.jpg', extra: 1 } }) },
      { sharedPost: { url: 'u', mediaUrl: `${ROOT}/covers/c.jpg`, extra: 1 } },
    ],
    [
      'reactions summed per emoji in first-seen order',
      {
        reactions: [
          { emoji: '😀', userId: 'me' },
          { emoji: '👍', userId: 'u2' },
          { emoji: '😀', userId: 'u3' },
        ],
      },
      {
        reactions: [
          { emoji: '😀', count: 2, myReaction: true },
          { emoji: '👍', count: 1, myReaction: false },
        ],
      },
    ],
    ['no reactions', { reactions: [] }, { reactions: undefined }],
    ['content that is not a payload', { text: 'plain words!' }, { text: 'plain words!' }],
    ['a JSON list as content', { content: '[1]' }, { text: '' }],
  ])('%s', (_label, raw, expected) => {
    // These two arguments explain values in the table: 'me' decides own messages, own votes and
    // own reactions, and 'tok' ends up in the resolved storage addresses.
    const message = mapMessage(raw, 'me', 'tok');
    for (const [key, value] of Object.entries(expected)) {
      // Comparing key and value as a pair puts the field's name in the failure output, which a
      // bare value would not show.
      expect([key, message[key as keyof ChatMessage]]).toEqual([key, value]);
    }
    // `in` looks at the key itself, so even a sendStatus set to undefined would fail here.
    expect('sendStatus' in message).toBe(false);
    // The message must survive being written as JSON and read back. A Date, a Map or NaN in it
    // would come back changed and fail.
    expect(JSON.parse(JSON.stringify(message))).toEqual(message);
  });

  // The two unresolved references end differently: the attachment stays in the message with '' as
  // its address, while the shared post loses its mediaUrl key and here becomes an empty object.
  it('without a token leaves a storage key without an address and a cover out', () => {
    const message = mapMessage(
      {
        content: content({
          attachments: [{ url: 'chatkey:k' }],
          sharedPost: { mediaUrl: 'chatkey:c' },
        }),
      },
      'me',
      null,
    );
    expect(message.attachment?.uri).toBe('');
    expect(message.sharedPost).toEqual({});
  });

  // The reaction comes from 'me', but no own id is passed, so it is counted without being claimed.
  it('marks no reaction as mine when my id is unknown', () => {
    expect(mapMessage({ reactions: [{ emoji: '😀', userId: 'me' }] }).reactions).toEqual([
      { emoji: '😀', count: 1, myReaction: false },
    ]);
  });
});
