/*
 * Pins the exact bytes of the client frames and the exact objects read from server frames.
 * Expected values come from three independent sources: hex written out in the tables, frames built
 * by the small helpers below, and protobufjs with a matching schema. The tests go from varints and
 * single fields up to whole frames, then to malformed input, where the decoder is expected to
 * return what it could read instead of failing. The one failure expected here is a UTF-8 value
 * above U+10FFFF.
 */
import protobuf from 'protobufjs';

import {
  decodeServerMessage,
  decodeVarint,
  encodeAck,
  encodeAuth,
  encodeBoolField,
  encodeCallAnswer,
  encodeCallCancel,
  encodeCallIceCandidate,
  encodeCallInvite,
  encodeCallOffer,
  encodeCallReject,
  encodeMessageField,
  encodeMsg,
  encodeReadReceipt,
  encodeStringField,
  encodeTyping,
  encodeVarint,
  nested,
  parseFields,
} from './frameCodec';

/**
 * Gives the same spaced, upper-case pairs that the tables use, so a failed comparison can be read
 * byte by byte.
 */
const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Not for empty input: splitting '' gives one empty pair, which parses to NaN and is stored as a
 * single zero byte. The empty frame below is made with new Uint8Array(0) instead.
 */
const fromHex = (text: string): Uint8Array =>
  Uint8Array.from(text.split(' ').map((pair) => parseInt(pair, 16)));

// Frames built by hand, independently of the encoders under test.
const utf8 = (text: string): number[] => Array.from(new TextEncoder().encode(text));
/**
 * Covers lengths up to 16383, which is all that two bytes can hold. For 200 the low seven bits are
 * 72, with the top bit set 0xC8, and 200 >> 7 is 1, giving C8 01.
 */
const lengthPrefix = (length: number): number[] =>
  length < 128 ? [length] : [(length & 127) | 128, length >> 7];
/**
 * The length counts UTF-8 bytes, not characters. str(1, 'a') is 0A 01 61, while a single Cyrillic
 * letter would have length 2. The tag is one byte only for field numbers up to 15.
 */
const str = (n: number, text: string): number[] => {
  const bytes = utf8(text);
  return [(n << 3) | 2, ...lengthPrefix(bytes.length), ...bytes];
};
/**
 * Takes members that are already encoded, so raw bytes such as 0x10, 0x01 for a bool can be mixed
 * in with str results.
 */
const message = (n: number, members: number[]): number[] => [
  (n << 3) | 2,
  ...lengthPrefix(members.length),
  ...members,
];
const bytesOf = (...parts: number[][]): Uint8Array => Uint8Array.from(parts.flat());

describe('building blocks', () => {
  // The values sit on the edges where the length changes: 127 is the last one-byte value, 128 the
  // first of two bytes and 16384 the first of three. The largest 32-bit value must come back as
  // 4294967295; signed bit arithmetic would give -1.
  it.each([
    [0, '00'],
    [1, '01'],
    [127, '7F'],
    [128, '80 01'],
    [200, 'C8 01'],
    [16384, '80 80 01'],
    [2 ** 32 - 1, 'FF FF FF FF 0F'],
  ])('varint %i is %s and reads back', (value, expected) => {
    expect(hex(encodeVarint(value))).toBe(expected);
    expect(decodeVarint(fromHex(expected), 0)).toEqual({
      value,
      next: expected.split(' ').length,
    });
  });

  // 0x96 has its continuation bit set but nothing follows, so the value is its low seven bits,
  // 0x16.
  it('reads a varint cut off by the end as what was there', () => {
    expect(decodeVarint(fromHex('96'), 0)).toEqual({ value: 0x16, next: 1 });
  });

  // The seventh byte would add a bit at position 42, which is dropped, leaving 1 from the first
  // byte. The reader must still stop at offset 7, or the 05 after it would be misread.
  it('keeps only 32 bits of an over-long varint and still moves past it', () => {
    expect(decodeVarint(fromHex('81 80 80 80 80 80 01 05'), 0)).toEqual({ value: 1, next: 7 });
  });

  it('writes string, message and bool fields', () => {
    expect(hex(encodeStringField(1, 'x1'))).toBe('0A 02 78 31');
    // An empty string is still written, as a tag and a zero length. Leaving out an optional member
    // is up to the frame encoders.
    expect(hex(encodeStringField(3, ''))).toBe('1A 00');
    expect(hex(encodeMessageField(12, fromHex('0A 00')))).toBe('62 02 0A 00');
    // encodeBoolField takes no field number: its tag is 0x10, field 2 as a varint.
    expect(hex(encodeBoolField(true))).toBe('10 01');
    expect(hex(encodeBoolField(false))).toBe('10 00');
  });

  // A varint field is kept as a number and a length-delimited one as raw bytes, whether it holds
  // text or a nested message. Field 1 occurs twice here, and 'b' replaces 'a'.
  it('parses one level, last occurrence winning, and nests', () => {
    const fields = parseFields(
      bytesOf(str(1, 'a'), [0x10, 0x05], str(1, 'b'), message(3, str(2, 'z'))),
    );
    expect(fields.get(1)).toEqual(Uint8Array.from(utf8('b')));
    expect(fields.get(2)).toBe(5);
    expect(nested(fields, 3)?.get(2)).toEqual(Uint8Array.from(utf8('z')));
    // Field 2 holds the number 5 and field 9 is absent. Both give undefined, so callers need not
    // tell a wrong type from a missing member.
    expect(nested(fields, 2)).toBeUndefined();
    expect(nested(fields, 9)).toBeUndefined();
  });
});

describe('client frames', () => {
  // Empty members are treated in two ways. An empty recipient or payload is still written as 0A 00
  // or 12 00, but an empty local id is left out, and so is a caller name that is blank after
  // trimming: the invite's 9 bytes are three fields of three bytes each.
  it.each([
    ['ack of x1', encodeAck('x1'), '1A 04 0A 02 78 31'],
    ['typing active', encodeTyping('u', true), '3A 05 0A 01 75 10 01'],
    ['typing inactive', encodeTyping('u', false), '3A 05 0A 01 75 10 00'],
    ['message without local id', encodeMsg('u', 'p', ''), '12 06 0A 01 75 12 01 70'],
    ['message with nothing in it', encodeMsg('', ''), '12 04 0A 00 12 00'],
    [
      'invite with blank caller',
      encodeCallInvite('u', 'r', 'a', '   '),
      '22 09 0A 01 75 12 01 72 1A 01 61',
    ],
    ['é and 😀 in a token', encodeAuth('\u00e9\u{1F600}'), '0A 08 0A 06 C3 A9 F0 9F 98 80'],
  ])('%s', (_label, bytes, expected) => {
    expect(hex(bytes)).toBe(expected);
  });

  // Both lengths need two bytes here. The inner field takes 1 + 2 + 200 = 203 bytes, written as CB
  // 01, and the frame adds its own tag and length for 206.
  it('gives a 200-byte text the two-byte length C8 01', () => {
    const frame = encodeAck('a'.repeat(200));
    expect(hex(frame.subarray(0, 5))).toBe('1A CB 01 0A C8');
    expect(frame[5]).toBe(0x01);
    expect(frame.length).toBe(206);
  });

  // TextEncoder would write EF BF BD here, so this result can't come from its output alone. The
  // second text is longer, to check that length makes no difference.
  it('writes an unpaired surrogate as the three-byte form of its value, short or long', () => {
    expect(hex(encodeAck('\ud800'))).toBe('1A 05 0A 03 ED A0 80');
    const long = encodeAck(`${'a'.repeat(40)}\udc01`);
    expect(hex(long.subarray(-3))).toBe('ED B0 81');
  });

  // The members must be listed in field order, since the test numbers them by position. The caller
  // name goes in with spaces and is expected without them. Kind 7, typing, is not here because its
  // bool is not a string; the table above covers it.
  it.each([
    ['auth', encodeAuth('t'), 1, ['t']],
    ['msg', encodeMsg('to', 'pl', 'local-1'), 2, ['to', 'pl', 'local-1']],
    ['ack', encodeAck('m'), 3, ['m']],
    [
      'invite',
      encodeCallInvite('to', 'room-1', 'video', ' Аня '),
      4,
      ['to', 'room-1', 'video', 'Аня'],
    ],
    ['reject', encodeCallReject('to', 'room-1'), 5, ['to', 'room-1']],
    ['cancel', encodeCallCancel('to', 'room-1'), 6, ['to', 'room-1']],
    ['receipt', encodeReadReceipt('to', 'm'), 8, ['to', 'm']],
    ['offer', encodeCallOffer('to', 'room-1', 'v=0'), 9, ['to', 'room-1', 'v=0']],
    ['answer', encodeCallAnswer('to', 'room-1', 'v=0'), 10, ['to', 'room-1', 'v=0']],
    [
      'candidate',
      encodeCallIceCandidate('to', 'room-1', '{"c":1}'),
      11,
      ['to', 'room-1', '{"c":1}'],
    ],
  ])('%s is frame %i with its members in field order', (_label, bytes, n, members) => {
    const expected = bytesOf(
      message(
        n,
        members.flatMap((text, i) => str(i + 1, text)),
      ),
    );
    expect(hex(bytes)).toBe(hex(expected));
  });
});

describe('decodeServerMessage', () => {
  // One well-formed frame for each kind from 1 to 12. The sender '__delivered' comes through
  // unchanged, like any other text.
  it.each([
    ['authOk', message(1, str(1, 'me')), { authOk: { userId: 'me' } }],
    ['error', message(2, str(1, 'bad token')), { error: { message: 'bad token' } }],
    [
      'msg',
      message(3, [...str(1, 'm1'), ...str(2, 'u2'), ...str(3, 'aGk='), ...str(4, 'me')]),
      { msg: { id: 'm1', from: 'u2', payload: 'aGk=', to: 'me' } },
    ],
    [
      'callInvite',
      message(4, [...str(1, 'u2'), ...str(2, 'room-1'), ...str(3, 'audio'), ...str(4, 'Аня')]),
      { callInvite: { from: 'u2', roomName: 'room-1', callType: 'audio', fromName: 'Аня' } },
    ],
    [
      'callReject',
      message(5, [...str(1, 'u2'), ...str(2, 'room-1')]),
      { callReject: { from: 'u2', roomName: 'room-1' } },
    ],
    [
      'callCancel',
      message(6, [...str(1, 'u2'), ...str(2, 'room-1')]),
      { callCancel: { from: 'u2', roomName: 'room-1' } },
    ],
    ['typing', message(7, [...str(1, 'u2'), 0x10, 0x01]), { typing: { from: 'u2', active: true } }],
    [
      'readReceipt',
      message(8, [...str(1, '__delivered'), ...str(2, 'm1')]),
      { readReceipt: { from: '__delivered', messageId: 'm1' } },
    ],
    [
      'callOffer',
      message(9, [...str(1, 'u2'), ...str(2, 'room-1'), ...str(3, 'v=0')]),
      { callOffer: { from: 'u2', sessionId: 'room-1', sdp: 'v=0' } },
    ],
    [
      'callAnswer',
      message(10, [...str(1, 'u2'), ...str(2, 'room-1'), ...str(3, 'v=0')]),
      { callAnswer: { from: 'u2', sessionId: 'room-1', sdp: 'v=0' } },
    ],
    [
      'callIceCandidate',
      message(11, [...str(1, 'u2'), ...str(2, 'room-1'), ...str(3, '{"candidate":"c"}')]),
      { callIceCandidate: { from: 'u2', sessionId: 'room-1', candidate: '{"candidate":"c"}' } },
    ],
    ['callDismiss', message(12, str(1, 'room-1')), { callDismiss: { roomName: 'room-1' } }],
  ])('reads %s', (_label, frame, expected) => {
    expect(decodeServerMessage(Uint8Array.from(frame))).toEqual(expected);
  });

  // Missing or mistyped texts become '', while msg.to and callInvite.fromName are left out when
  // absent. Only the varint 1 makes typing active. Lengths that run past the end are cut to the
  // bytes present. Broken UTF-8 is computed, not replaced: 80 41 is read as a two-byte sequence,
  // (0 << 6) | 1 = U+0001, and a lone E2 gives 2 << 12 = U+2000.
  it.each([
    ['ack bytes read as msg', '1A 04 0A 02 78 31', { msg: { id: 'x1', from: '', payload: '' } }],
    ['empty members', '22 00', { callInvite: { from: '', roomName: '', callType: '' } }],
    ['an empty nested message', '12 00', { error: { message: '' } }],
    ['two authOk, the second wins', '0A 03 0A 01 61 0A 03 0A 01 62', { authOk: { userId: 'b' } }],
    [
      'wire type 5 after id',
      '1A 09 0A 02 78 31 15 01 02 03 04',
      { msg: { id: 'x1', from: '', payload: '' } },
    ],
    [
      'a frame ending inside a string',
      '1A 06 0A 05 61 62',
      { msg: { id: 'ab', from: '', payload: '' } },
    ],
    ['typing active 2', '3A 05 0A 01 75 10 02', { typing: { from: 'u', active: false } }],
    ['typing active as bytes', '3A 06 0A 01 75 12 01 01', { typing: { from: 'u', active: false } }],
    ['a varint where a text belongs', '0A 02 08 05', { authOk: { userId: '' } }],
    ['a top-level varint and field 13', '08 01 6A 02 0A 00', {}],
    [
      'several frames at once',
      '0A 03 0A 01 61 62 03 0A 01 72',
      { authOk: { userId: 'a' }, callDismiss: { roomName: 'r' } },
    ],
    ['C0 80 as U+0000', '0A 04 0A 02 C0 80', { authOk: { userId: '\u0000' } }],
    ['a lone 80 taking the next byte', '0A 04 0A 02 80 41', { authOk: { userId: '\u0001' } }],
    [
      'an unpaired surrogate off the wire',
      '0A 05 0A 03 ED A0 80',
      { authOk: { userId: '\ud800' } },
    ],
    ['a sequence cut off by the end', '0A 03 0A 01 E2', { authOk: { userId: '\u2000' } }],
  ])('%s', (_label, bytes, expected) => {
    expect(decodeServerMessage(fromHex(bytes))).toEqual(expected);
  });

  // F4 90 80 80 spells (4 << 18) | (0x10 << 12) = 0x110000, the first value past the limit.
  it('fails the frame on a value above U+10FFFF', () => {
    expect(() => decodeServerMessage(fromHex('0A 06 0A 04 F4 90 80 80'))).toThrow(RangeError);
  });

  it('reads every id afresh from its bytes, alike ids and reused buffers included', () => {
    // Same length and the same first, middle and last bytes, so they meet in one kept slot.
    const ids = ['a1b2c', 'a9b2c', 'a1b2c', 'Ая', 'a1b2c', 'x'.repeat(49), 'a9b2c'];
    // Must hold the longest frame: the 49-letter id makes 2 + 51 + 2 = 55 bytes.
    const buffer = new Uint8Array(64);
    // Ids return after others have been read in between, so text wrongly kept from an earlier
    // frame would show up as a mismatch.
    for (const id of ids) {
      const frame = Uint8Array.from(message(7, [...str(1, id), 0x10, 0x01]));
      expect(decodeServerMessage(frame).typing?.from).toBe(id);
      // The same bytes written over one buffer, as a socket may reuse its memory.
      buffer.fill(0).set(frame);
      expect(decodeServerMessage(buffer.subarray(0, frame.length)).typing?.from).toBe(id);
    }
    const receipt = decodeServerMessage(
      Uint8Array.from(message(8, [...str(1, 'u2'), ...str(2, 'm1')])),
    );
    expect(receipt).toEqual({ readReceipt: { from: 'u2', messageId: 'm1' } });
  });

  // Field 2 holds the bytes that make decoding throw in the test above. callDismiss uses only
  // field 1, so the frame passes only if field 2 is never decoded as text.
  it('does not read a member it has no use for', () => {
    expect(decodeServerMessage(fromHex('62 08 0A 00 12 04 F4 90 80 80'))).toEqual({
      callDismiss: { roomName: '' },
    });
  });

  it('takes a text message or empty data as no frame, and any binary view', () => {
    expect(decodeServerMessage('{"authOk":1}')).toEqual({});
    expect(decodeServerMessage(new Uint8Array(0))).toEqual({});
    // The leading 9 is not part of the frame. The DataView starts after it, so a decoder that
    // ignored the view's byte offset would begin at the wrong byte.
    const bytes = Uint8Array.from([9, ...message(12, str(1, 'r'))]);
    const expected = { callDismiss: { roomName: 'r' } };
    expect(decodeServerMessage(bytes.buffer.slice(1))).toEqual(expected);
    expect(decodeServerMessage(new DataView(bytes.buffer, 1))).toEqual(expected);
  });
});

describe('agreement with protobufjs on well-formed frames', () => {
  // The field numbers are what must agree with the codec; member names do not travel on the wire.
  // Msg and Typing describe client frames, Invite and Ice server ones, which can share one Frame
  // because their numbers differ.
  const root = protobuf.parse(`
    syntax = "proto3";
    message Msg { string to = 1; string payload = 2; string localId = 3; }
    message Typing { string to = 1; bool active = 2; }
    message Invite { string from = 1; string roomName = 2; string callType = 3; string fromName = 4; }
    message Ice { string from = 1; string sessionId = 2; string candidate = 3; }
    message Frame { Msg msg = 2; Typing typing = 7; Invite invite = 4; Ice ice = 11; }
  `).root;
  const Frame = root.lookupType('Frame');
  // 'é' repeated 70 times is 140 bytes, so a length counted in characters would wrongly fit in one
  // byte.
  const texts = ['', 'plain', 'Привет, мир', '😀🎉 done', 'x'.repeat(5000), 'é'.repeat(70)];

  // With defaults on, members absent from the bytes appear with their default values, so the
  // comparison does not depend on whether an empty text was written.
  const readBack = (bytes: Uint8Array): Record<string, unknown> =>
    Frame.toObject(Frame.decode(bytes), { defaults: true });

  it.each(texts)('our client frames read back through protobufjs: %#', (text) => {
    expect(readBack(encodeMsg(text, `${text}!`, 'local-1')).msg).toEqual({
      to: text,
      payload: `${text}!`,
      localId: 'local-1',
    });
    expect(readBack(encodeTyping(text, true)).typing).toEqual({ to: text, active: true });
  });

  it.each(texts)('protobufjs server frames decode the same: %#', (text) => {
    const invite = Frame.encode(
      Frame.fromObject({
        invite: { from: text, roomName: 'r', callType: 'video', fromName: 'Ян' },
      }),
    ).finish();
    expect(decodeServerMessage(invite).callInvite).toEqual({
      from: text,
      roomName: 'r',
      callType: 'video',
      fromName: 'Ян',
    });
    const ice = Frame.encode(
      Frame.fromObject({ ice: { from: 'u', sessionId: text, candidate: text } }),
    ).finish();
    expect(decodeServerMessage(ice).callIceCandidate).toEqual({
      from: 'u',
      sessionId: text,
      candidate: text,
    });
  });
});
