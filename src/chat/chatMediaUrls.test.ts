/*
 * Checks both directions of the media address conversion: references become display addresses when
 * a message is shown, and go back to references when it is put in the cache. The API setting is
 * pointed at a fixed root for the whole run, so expected addresses can be written out in full. One
 * stored message serves as the common input, and the cache cases first run it through the display
 * step, or build a display address by hand, and then convert it back. Several of them also search
 * the serialized result for the token, which must not survive in any member.
 */
import { buildSettings } from '../api/settings';
import { toCachedChatMessage } from './cachedChatMessage';
import {
  normalizeChatMessageMediaUrls,
  normalizeChatMessagesMediaUrls,
  resolveChatMediaUrl,
} from './chatMediaUrls';
import type { ChatAttachment, ChatMessage } from './chatRecords';

const ROOT = 'https://chat.example.test';
/**
 * The settings object is shared module state, so its value is kept here and put back once the
 * cases are done.
 */
const original = buildSettings.apiUrl;
beforeAll(() => {
  // The setting ends in "/api/" while the expected addresses start at the bare root, so the cases
  // also depend on that suffix being dropped before a site path is added.
  buildSettings.apiUrl = `${ROOT}/api/`;
});
afterAll(() => {
  buildSettings.apiUrl = original;
});

/**
 * Takes a key and token that are already percent-encoded and encodes nothing itself, so each
 * expectation spells out the encoding: "t/1+=" must appear as "t%2F1%2B%3D". Tables call it while
 * tests are collected, before beforeAll runs, which is why it builds on ROOT and not on the
 * setting.
 */
const redirect = (key: string, token: string): string =>
  `${ROOT}/api/storage/chat/redirect?key=${key}&token=${token}`;

describe('resolveChatMediaUrl', () => {
  // The rows follow the order of the checks in the resolver. In "uploads/a:b.jpg" the slash comes
  // before the colon, so no scheme is seen and the site root is added. "//cdn.test/a.jpg" must be
  // caught before the single-slash rule, or it would be appended to the site root. A lone
  // surrogate makes encodeURIComponent throw, and the retry encodes U+FFFD as "%EF%BF%BD".
  it.each<[string, string | null | undefined, string | null, string]>([
    ['a storage key with a blank', 'chatkey:a b', 't/1+=', redirect('a%20b', 't%2F1%2B%3D')],
    ['a storage key without a token', 'chatkey:a', null, ''],
    ['a storage key with an empty token', 'chatkey:a', '', ''],
    ['marks left as they are', "chatkey:a-_.!~*'()", 't', redirect("a-_.!~*'()", 't')],
    ['a key in Cyrillic', 'chatkey:фото.jpg', 't', redirect('%D1%84%D0%BE%D1%82%D0%BE.jpg', 't')],
    ['an unpaired surrogate in a key', 'chatkey:\ud800x', 't', redirect('%EF%BF%BDx', 't')],
    ['a storage key in other letter case is no storage key', 'ChatKey:a', 't', 'ChatKey:a'],
    ['a file on the phone', 'file:///cache/a.jpg', 't', 'file:///cache/a.jpg'],
    ['a content address', ' content://media/12 ', 't', 'content://media/12'],
    ['a browser blob', 'blob:http://localhost/5f0c', null, 'blob:http://localhost/5f0c'],
    ['an inline picture', 'data:image/png;base64,iVBO', 't', 'data:image/png;base64,iVBO'],
    [
      'a path whose later segment holds a colon',
      'uploads/a:b.jpg',
      null,
      `${ROOT}/uploads/a:b.jpg`,
    ],
    ['an absolute address', '  HTTPS://cdn.test/a b.jpg  ', 't', 'HTTPS://cdn.test/a b.jpg'],
    ['a plain http address', 'http://cdn.test/a', null, 'http://cdn.test/a'],
    ['a protocol-relative address', '//cdn.test/a.jpg', null, 'https://cdn.test/a.jpg'],
    ['a relative path', 'uploads/a.jpg', null, `${ROOT}/uploads/a.jpg`],
    ['a rooted path', '/uploads/a.jpg', null, `${ROOT}/uploads/a.jpg`],
    ['nothing', '', 't', ''],
    ['absent', undefined, 't', ''],
  ])('%s', (_label, reference, token, expected) => {
    expect(resolveChatMediaUrl(reference, token)).toBe(expected);
  });
});

/**
 * Holds a storage key in each of the three places that can carry one, plus a plain https file that
 * must pass through unchanged.
 */
const stored: ChatMessage = {
  id: 'm1',
  text: 'look',
  isOwn: false,
  createdAt: '2024-05-01T10:00:00.000Z',
  attachment: { type: 'image', uri: 'chatkey:k1' },
  allAttachments: [
    { type: 'image', uri: 'chatkey:k1' },
    { type: 'file', uri: 'https://cdn.test/f.pdf', name: 'f.pdf' },
  ],
  sharedPost: { url: 'https://x.test/p/1', mediaUrl: 'chatkey:cover', shareType: 'post' },
};

describe('normalizeChatMessageMediaUrls', () => {
  it('resolves the attachment, every listed attachment and the shared cover', () => {
    expect(normalizeChatMessageMediaUrls(stored, 'tok')).toEqual({
      ...stored,
      attachment: { type: 'image', uri: redirect('k1', 'tok') },
      allAttachments: [
        { type: 'image', uri: redirect('k1', 'tok') },
        { type: 'file', uri: 'https://cdn.test/f.pdf', name: 'f.pdf' },
      ],
      sharedPost: {
        url: 'https://x.test/p/1',
        mediaUrl: redirect('cover', 'tok'),
        shareType: 'post',
      },
    });
  });

  // The two places differ without a token: an attachment must have a uri, so it stays with "",
  // while the cover's mediaUrl is optional and is removed.
  it('without a token leaves keys without an address and the cover out', () => {
    const shown = normalizeChatMessageMediaUrls(stored, null);
    expect(shown.attachment?.uri).toBe('');
    expect(shown.sharedPost).toEqual({ url: 'https://x.test/p/1', shareType: 'post' });
  });

  it('gives "" to a listed attachment without an address and leaves absent members absent', () => {
    // The cast lets an attachment without a uri through the type check, as server data could.
    const bare: ChatMessage = {
      id: 'm2',
      text: '',
      isOwn: true,
      createdAt: stored.createdAt,
      allAttachments: [{ type: 'file' } as ChatAttachment],
    };
    const shown = normalizeChatMessageMediaUrls(bare, 't');
    expect(shown.allAttachments).toEqual([{ type: 'file', uri: '' }]);
    // Uses "in" because toEqual treats a member set to undefined as absent and would not notice an
    // added key.
    expect('attachment' in shown || 'sharedPost' in shown).toBe(false);
    expect(normalizeChatMessagesMediaUrls([bare, stored], 't')).toHaveLength(2);
  });
});

describe('toCachedChatMessage', () => {
  it('puts display addresses back to their references and keeps the rest', () => {
    const shown = normalizeChatMessageMediaUrls(stored, 'secret-token');
    const cached = toCachedChatMessage(shown);
    expect(cached).toEqual(stored);
    // Searching the whole JSON text covers every member at once, including the listed attachments
    // and the cover.
    expect(JSON.stringify(cached)).not.toContain('secret-token');
  });

  it('shows a cached message through the token current when it is read back', () => {
    const cached = toCachedChatMessage(normalizeChatMessageMediaUrls(stored, 'old'));
    const shown = normalizeChatMessageMediaUrls(cached, 'new');
    expect(shown.attachment?.uri).toBe(redirect('k1', 'new'));
    // This check searches all the text, so the stored message itself must not contain "old"
    // anywhere.
    expect(JSON.stringify(shown)).not.toContain('old');
  });

  // Both roots name the same origin as ROOT but differ as text, so a plain prefix comparison would
  // miss them and leave the token in the cache.
  it.each([
    ['an upper-case scheme and host', 'HTTPS://CHAT.Example.TEST'],
    ['the default port written out', 'https://chat.example.test:443'],
  ])('recognises the own redirect address with %s', (_l, root) => {
    // The undefined members override those spread from the stored message, leaving the attachment
    // as the only address under examination.
    const message: ChatMessage = {
      ...stored,
      attachment: { type: 'image', uri: `${root}/api/storage/chat/redirect?key=k1&token=secret` },
      allAttachments: undefined,
      sharedPost: undefined,
    };
    const cached = toCachedChatMessage(message);
    expect(cached.attachment?.uri).toBe('chatkey:k1');
    expect(JSON.stringify(cached)).not.toContain('secret');
  });

  // The key "a b/ф&x" is a round trip through encoding: its "&" travels as "%26", so it does not
  // end the key parameter early. The foreign address has the same path and parameters as the own
  // one, which shows that the host decides too.
  it('recovers keys that needed encoding, and leaves foreign addresses alone', () => {
    const message: ChatMessage = {
      ...stored,
      attachment: { type: 'image', uri: resolveChatMediaUrl('chatkey:a b/ф&x', 't') },
      allAttachments: [
        { type: 'image', uri: 'https://other.test/api/storage/chat/redirect?key=z&token=t' },
        { type: 'audio', uri: 'file:///cache/voice.aac' },
      ],
    };
    const cached = toCachedChatMessage(message);
    expect(cached.attachment?.uri).toBe('chatkey:a b/ф&x');
    expect(cached.allAttachments).toEqual(message.allAttachments);
  });
});
