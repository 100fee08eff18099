/*
 * Checks which kind of bubble a message becomes, what that kind allows, and how a group message's
 * author is put together. Each row lays a few fields over one bare message, so the outcome comes
 * from those fields alone.
 */
import type { ChatAttachment, ChatMessage } from '../chatRecords';
import type { ParticipantMap } from './participantMap';
import { messageAuthor, messageRowKind, rowShowsReplyQuote, rowTakesSwipe } from './messageRowKind';

const image = (uri: string): ChatAttachment => ({ type: 'image', uri });
const file: ChatAttachment = { type: 'file', uri: '/f.pdf', name: 'f.pdf' };
const voice: ChatAttachment = { type: 'audio', uri: '/v.aac' };
const poll = { question: 'q', options: [], anonymous: false, multipleChoice: false };
const base: ChatMessage = { id: 'm', text: '', isOwn: false, createdAt: '2025-01-01T00:00:00Z' };

describe('a message row', () => {
  // Order matters where several kinds could apply: with both a shared post and a poll set, the
  // shared post is tested first and wins. An album needs more than one image or video, so an image
  // plus a file counts 1 and stays a single attachment.
  it.each<[string, Partial<ChatMessage>, string, boolean, boolean]>([
    ['a shared post before a poll', { sharedPost: { url: 'x' }, poll }, 'sharedPost', false, false],
    ['a poll', { poll }, 'poll', false, false],
    ['a voice message', { attachment: voice, allAttachments: [voice] }, 'voice', true, true],
    [
      'two images, an album',
      { attachment: image('/1'), allAttachments: [image('/1'), image('/2')] },
      'album',
      true,
      false,
    ],
    [
      'one image and one file, a single attachment',
      { attachment: image('/1'), allAttachments: [image('/1'), file] },
      'attachment',
      true,
      false,
    ],
    ['a file', { attachment: file, allAttachments: [file] }, 'attachment', true, false],
    ['a text', { text: 'hi' }, 'text', true, true],
    ['nothing at all, an empty text', {}, 'text', true, true],
  ])('%s', (_case, fields, kind, quote, swipe) => {
    const rowKind = messageRowKind({ ...base, ...fields });
    // The quote and swipe rules are fed the computed kind, not the expected one, so a wrong kind
    // can fail all three values.
    expect([rowKind, rowShowsReplyQuote(rowKind), rowTakesSwipe(rowKind)]).toEqual([
      kind,
      quote,
      swipe,
    ]);
  });
});

describe('the author of a group message', () => {
  const members: ParticipantMap = {
    u1: { name: '', vanity: 'lena', avatarUrl: '/a/lena.png', isPremium: true },
    u2: { name: 'Oleg', vanity: 'oleg' },
  };
  it.each<[string, Partial<ChatMessage>, object]>([
    [
      'a member without a name shows as @vanity',
      { authorId: 'u1' },
      { shownName: '@lena', initial: 'L', avatarUrl: '/a/lena.png', isPremium: true },
    ],
    [
      'the message’s own name wins',
      { authorId: 'u2', authorName: 'Олег' },
      { shownName: 'Олег', initial: 'О', vanity: 'oleg' },
    ],
    [
      'an unknown author shows no line, a letter from the id',
      { authorId: 'x9' },
      { shownName: '', initial: 'X', isPremium: false },
    ],
    ['no author at all', {}, { shownName: '', initial: '?', isPremium: false }],
  ])('%s', (_case, fields, expected) => {
    // Compares only the fields a row lists.
    expect(messageAuthor({ ...base, ...fields }, members)).toMatchObject(expected);
  });
});
