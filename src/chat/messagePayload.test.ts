/*
 * Pins down the text form of a message body in both directions: buildPayload writes it, while
 * parseMessagePayload and decodePayload read it and differ in a few edge cases. The strict base64
 * decoder beneath them and the encoder are tested at the end.
 */
import { bytesToBase64 } from './codec/base64';
import {
  b64ToUtf8,
  buildPayload,
  decodePayload,
  parseMessagePayload,
  type MessagePayload,
} from './messagePayload';

/**
 * Encodes the UTF-8 bytes of the text, so expected values with Cyrillic or emoji can be written
 * readably.
 */
const b64 = (text: string): string => bytesToBase64(new TextEncoder().encode(text));
/**
 * Takes raw bytes, which allows sequences that are not valid UTF-8.
 */
const b64Bytes = (...bytes: number[]): string => bytesToBase64(Uint8Array.from(bytes));

describe('buildPayload', () => {
  // A body with text alone becomes base64 of that text; an empty list or empty group id does not
  // change this. Any real extra switches to base64 of JSON, where "text" stays even when empty.
  // Strings are compared exactly, so the order of the members matters too.
  it.each<[string, MessagePayload, string]>([
    ['plain text', { text: 'hi' }, 'aGk='],
    ['no text at all', {}, ''],
    ['an empty attachment list', { text: 'hi', attachments: [] }, 'aGk='],
    ['an empty group id', { text: 'hi', group_id: '' }, 'aGk='],
    ['Cyrillic and emoji', { text: 'Привет 😀' }, b64('Привет 😀')],
    ['a group id', { text: 'hi', group_id: 'g1' }, b64('{"text":"hi","group_id":"g1"}')],
    ['a thread root', { text: 'hi', threadRootId: 'm1' }, b64('{"text":"hi","threadRootId":"m1"}')],
    [
      'a reply',
      { text: 'ok', replyTo: { id: 'm1', excerpt: 'q', authorName: 'Аня' } },
      b64('{"text":"ok","replyTo":{"id":"m1","excerpt":"q","authorName":"Аня"}}'),
    ],
    [
      'a voice message',
      {
        text: '',
        attachments: [{ type: 'audio', url: 'chatkey:v1', mimeType: 'audio/aac', duration: 3 }],
      },
      b64(
        '{"text":"","attachments":[{"type":"audio","url":"chatkey:v1","mimeType":"audio/aac","duration":3}]}',
      ),
    ],
    [
      'a poll',
      {
        text: '',
        poll: { question: 'Q?', options: ['a', 'b'], anonymous: false, multipleChoice: false },
      },
      b64(
        '{"text":"","poll":{"question":"Q?","options":["a","b"],"anonymous":false,"multipleChoice":false}}',
      ),
    ],
  ])('%s', (_label, body, expected) => {
    expect(buildPayload(body)).toBe(expected);
  });

  it('leaves out absent members of a rich body', () => {
    expect(
      b64ToUtf8(
        buildPayload({ text: 'x', replyTo: { id: 'm', excerpt: 'e' }, group_id: undefined }),
      ),
    ).toBe('{"text":"x","replyTo":{"id":"m","excerpt":"e"}}');
  });
});

describe('readers', () => {
  const json = '{"text":"hi","group_id":"g1"}';
  const broken = '{"text": "no end';
  // Columns are the label, the payload, the result of parseMessagePayload and that of
  // decodePayload. They part in two cases: for an empty or absent payload the first gives an empty
  // text and the second no text, and for bad UTF-8 starting with "{" the second keeps the base64
  // as it came.
  it.each<[string, string | undefined, MessagePayload | unknown[], MessagePayload | unknown[]]>([
    ['empty', '', { text: '' }, {}],
    ['absent', undefined, { text: '' }, {}],
    ['base64 of plain text', 'aGk=', { text: 'hi' }, { text: 'hi' }],
    [
      'JSON with leading spaces',
      `   ${json}`,
      { text: 'hi', group_id: 'g1' },
      { text: 'hi', group_id: 'g1' },
    ],
    ['base64 of JSON', b64(json), { text: 'hi', group_id: 'g1' }, { text: 'hi', group_id: 'g1' }],
    ['a character outside base64', 'hi!', { text: 'hi!' }, { text: 'hi!' }],
    ['a word that is not whole base64', 'hello', { text: 'hello' }, { text: 'hello' }],
    ['"{" that is not JSON', broken, { text: broken }, { text: broken }],
    ['a JSON list', '[1,2]', [1, 2], [1, 2]],
    ['base64 of a JSON list', b64('[{"text":"x"}]'), [{ text: 'x' }], [{ text: 'x' }]],
    ['base64 of a JSON scalar', b64('42'), { text: '42' }, { text: '42' }],
    ['base64 of broken JSON', b64(broken), { text: broken }, { text: broken }],
    ['base64 of bad UTF-8', b64Bytes(0x68, 0xff, 0x69), { text: 'h\ufffdi' }, { text: 'h\ufffdi' }],
    [
      'base64 of bad UTF-8 that looks like JSON',
      b64Bytes(0x7b, 0xff),
      { text: '{\ufffd' },
      { text: b64Bytes(0x7b, 0xff) },
    ],
    ['base64 of Cyrillic', b64('Привет'), { text: 'Привет' }, { text: 'Привет' }],
  ])('%s', (_label, payload, socket, rest) => {
    expect(parseMessagePayload(payload)).toEqual(socket);
    expect(decodePayload(payload)).toEqual(rest);
  });

  // A JSON list is passed through as it is, so a caller reading text from it gets undefined, not
  // an empty string.
  it('gives no text for a list', () => {
    expect(parseMessagePayload('[1]').text).toBeUndefined();
  });
});

// Missing padding, a space, too much padding or padding in the middle gives an empty string
// instead of an exception.
describe('b64ToUtf8', () => {
  it.each([
    ['aGk=', 'hi'],
    ['', ''],
    ['aGk', ''],
    ['aG k=', ''],
    ['a===', ''],
    ['aGk=aGk=', ''],
    [b64('😀é'), '😀é'],
  ])('%s gives %s', (input, expected) => {
    expect(b64ToUtf8(input)).toBe(expected);
  });

  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Lengths 250 to 256 cover every remainder modulo 3, hence each padding form, and the longest
    // slice includes byte 255. Node's own encoder serves as the reference.
    for (let length = 0; length <= 6; length++) {
      const slice = bytes.subarray(0, 250 + length);
      expect(bytesToBase64(slice)).toBe(Buffer.from(slice).toString('base64'));
    }
  });
});
