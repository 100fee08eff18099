/*
 * Feeds decodeServerMessage thousands of random or damaged frames and checks that every result has
 * a known shape, then checks that UTF-8 conversion gives the same results with and without the
 * engine's TextEncoder and TextDecoder. In the first part, validFrame builds a frame, mutate
 * damages it, and decodeFault decodes it and turns anything unexpected into text. The random
 * generators get fixed seeds, so a failure can be repeated. The second part compares the normally
 * imported modules with copies that beforeAll loads while both globals are deleted.
 */
import { seededRandom, type SeededRandom } from '../test-utils/seededRandom';
import * as codec from './frameCodec';
import {
  bytesToStr,
  decodeServerMessage,
  encodeCallIceCandidate,
  encodeCallInvite,
  encodeMsg,
  encodeTyping,
  type ServerMessage,
} from './frameCodec';
import * as utf8 from './utf8';

const CASES = 20000;
/**
 * This limits the whole loop, including the time spent building the inputs.
 */
const TIME_LIMIT_MS = 5000;

/**
 * Lists the permitted members, not the required ones: shapeFault visits only members that are
 * present, so an optional one such as msg.to may be left out.
 */
const SHAPES: Record<string, Record<string, 'string' | 'boolean'>> = {
  authOk: { userId: 'string' },
  error: { message: 'string' },
  msg: { id: 'string', from: 'string', payload: 'string', to: 'string' },
  callInvite: { from: 'string', roomName: 'string', callType: 'string', fromName: 'string' },
  callReject: { from: 'string', roomName: 'string' },
  callCancel: { from: 'string', roomName: 'string' },
  typing: { from: 'string', active: 'boolean' },
  readReceipt: { from: 'string', messageId: 'string' },
  callOffer: { from: 'string', sessionId: 'string', sdp: 'string' },
  callAnswer: { from: 'string', sessionId: 'string', sdp: 'string' },
  callIceCandidate: { from: 'string', sessionId: 'string', candidate: 'string' },
  callDismiss: { roomName: 'string' },
};

/** What is wrong with a decoded message, or null; plain checks keep the loop fast. */
function shapeFault(message: ServerMessage): string | null {
  for (const [key, value] of Object.entries(message)) {
    const shape = SHAPES[key];
    if (!shape) return `unknown key ${key}`;
    for (const [member, memberValue] of Object.entries(value as Record<string, unknown>)) {
      // A member set to undefined is a fault too, because its typeof is 'undefined'. Optional
      // members must therefore be absent, a difference that toEqual would not notice.
      if (typeof memberValue !== shape[member]) return `${key}.${member} is ${typeof memberValue}`;
    }
  }
  return null;
}

const randomBytes = (random: SeededRandom, length: number): Uint8Array =>
  Uint8Array.from({ length }, () => random.int(256));

// The frame kinds the server sends, with awkward texts.
function validFrame(random: SeededRandom): Uint8Array {
  const text = random.pick(['', 'u1', 'Привет', '😀x', 'a'.repeat(300), 'é'.repeat(80)]);
  const makers = [
    () => encodeMsg(text, text, 'local-1'),
    () => encodeCallInvite(text, 'room-1', 'audio', text),
    () => encodeCallIceCandidate(text, 'room-1', text),
    () => encodeTyping(text, random.next() < 0.5),
  ];
  // Only the first byte is replaced below, which is enough because kinds 1 to 12 fit a one-byte
  // tag: 12 gives (12 << 3) | 2 = 0x62. The body stays as the encoder wrote it, so a typing body
  // with its bool can end up under a kind that expects texts.
  const frame = random.pick(makers)();
  // Client and server frames share the layout; shift the kind into the server's range.
  frame[0] = ((1 + random.int(12)) << 3) | 2;
  return frame;
}

function mutate(random: SeededRandom, frame: Uint8Array): Uint8Array {
  const bytes = Array.from(frame);
  switch (random.int(4)) {
    case 0:
      // The + 1 lets the cut keep the whole frame as well as leave it empty.
      return frame.subarray(0, random.int(frame.length + 1));
    case 1: {
      for (let flips = 1 + random.int(3); flips > 0; flips--) {
        // Two flips may hit the same bit and cancel out, so some frames come through undamaged.
        bytes[random.int(bytes.length)] ^= 1 << random.int(8);
      }
      return Uint8Array.from(bytes);
    }
    case 2: {
      // A field of another wire type: fixed64, start and end group, fixed32, 6 and 7.
      const wireType = random.pick([1, 3, 4, 5, 6, 7]);
      // Field numbers up to 15 keep the tag in one byte, (15 << 3) | 7 = 127. The 0 to 8 bytes
      // after it need not match what the wire type calls for, and the enclosing lengths are not
      // adjusted, so later bytes may be read as part of this field.
      const field = [((1 + random.int(15)) << 3) | wireType, ...randomBytes(random, random.int(9))];
      bytes.splice(random.int(bytes.length + 1), 0, ...field);
      return Uint8Array.from(bytes);
    }
    default: {
      // Huge or cut-off lengths and varints.
      const at = random.int(bytes.length + 1);
      bytes.splice(at, 0, ...random.pick([[0xff, 0xff, 0xff, 0xff, 0x0f], [0x80], [0xff, 0xff]]));
      return Uint8Array.from(bytes);
    }
  }
}

/** Decodes, accepting only the one failure the protocol allows; gives the fault or null. */
function decodeFault(bytes: Uint8Array): string | null {
  try {
    return shapeFault(decodeServerMessage(bytes));
  } catch (error) {
    // The message is compared as well as the class, so that another RangeError, such as one for an
    // invalid array length, still counts as a fault.
    const allowed =
      error instanceof RangeError &&
      error.message === 'UTF-8 value above U+10FFFF' &&
      // Only a four-byte lead (0xF0 and up) can spell such a value.
      bytes.some((b) => b >= 0xf0);
    return allowed ? null : `throws ${String(error)}`;
  }
}

describe('decodeServerMessage on hostile input', () => {
  it('never throws but for UTF-8 above U+10FFFF, and stays fast', () => {
    const random = seededRandom(0x5eed);
    const start = Date.now();
    const faults: string[] = [];
    for (let i = 0; i < CASES; i++) {
      // Every third input is pure noise of up to 63 bytes. The others start from a valid frame,
      // because noise alone rarely gets past the outer tag and length.
      const bytes =
        i % 3 === 0 ? randomBytes(random, random.int(64)) : mutate(random, validFrame(random));
      const fault = decodeFault(bytes);
      if (fault !== null) faults.push(`[${Array.from(bytes).join(' ')}]: ${fault}`);
    }
    // Any fault fails the test, but only the first five are printed, each with the bytes that
    // caused it.
    expect(faults.slice(0, 5)).toEqual([]);
    expect(Date.now() - start).toBeLessThan(TIME_LIMIT_MS);
  });
});

describe('the engine’s TextEncoder and TextDecoder', () => {
  // The phone's engine may have neither; without them every result must be the same.
  let portable: typeof utf8;
  let portableCodec: typeof codec;
  // The order matters: the globals must be gone before the modules are required and come back only
  // afterwards. isolateModules gives the require calls a fresh registry; without it they would
  // return the copies already imported at the top.
  beforeAll(() => {
    const saved = { TextEncoder: globalThis.TextEncoder, TextDecoder: globalThis.TextDecoder };
    const globals = globalThis as Partial<typeof saved>;
    delete globals.TextEncoder;
    delete globals.TextDecoder;
    jest.isolateModules(() => {
      portable = require('./utf8');
      portableCodec = require('./frameCodec');
    });
    Object.assign(globalThis, saved);
  });

  it('change no decoded text, failures included', () => {
    const random = seededRandom(42);
    // One sequence of each length from one to four bytes, then EF BB BF, the byte order mark,
    // which a TextDecoder drops at the start of a text unless told to keep it.
    const pieces = [
      [0x41],
      [0xc3, 0xa9],
      [0xe2, 0x82, 0xac],
      [0xf0, 0x9f, 0x98, 0x80],
      [0xef, 0xbb, 0xbf],
    ];
    for (let i = 0; i < 3000; i++) {
      const parts: number[] = [];
      const length = random.int(200);
      while (parts.length < length) {
        // About one draw in ten is a stray byte, which makes broken sequences among the good ones.
        parts.push(...(random.next() < 0.1 ? [random.int(256)] : random.pick(pieces)));
      }
      const bytes = Uint8Array.from(parts);
      // Turns a failure into text, so that both decoders must fail on the same input and with the
      // same error.
      const read = (decode: typeof bytesToStr): string => {
        try {
          return decode(bytes);
        } catch (error) {
          return `throws ${String(error)}`;
        }
      };
      // The expectation is built only on a mismatch, to keep the loop fast. It compares an array
      // with a string, so it cannot pass, and its report shows the bytes.
      if (read(bytesToStr) !== read(portableCodec.bytesToStr))
        expect([Array.from(bytes), read(bytesToStr)]).toBe(read(portableCodec.bytesToStr));
    }
  });

  it('change no encoded bytes, unpaired surrogates included', () => {
    const random = seededRandom(7);
    const pieces = ['a', 'é', 'Ж', '€', '😀', '\ud800', '\udfff', '\ufffd'];
    for (let i = 0; i < 3000; i++) {
      const text = Array.from({ length: random.int(120) }, () => random.pick(pieces)).join('');
      const [fast, plain] = [utf8.strToBytes(text), portable.strToBytes(text)];
      if (utf8.utf8Length(text) !== plain.length || fast.join() !== plain.join()) {
        expect([text, Array.from(fast)]).toEqual([text, Array.from(plain)]);
      }
    }
  });
});
