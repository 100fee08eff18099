/**
 * The chat socket's frames: a small subset of the Protocol Buffers wire encoding
 * (varints, one-byte tags, length-delimited fields, one varint field). Written by
 * hand because the protocol keeps empty members, reads truncated frames and keeps
 * every top-level key, which schema libraries do not. The wire text reader lives
 * here, beside the frame reader: texts are read member by member, and a call into
 * another module can cost as much as reading a short text.
 */
import { pushCodePoint, unitsToString, utf8Length, writeUtf8 } from './utf8';

export { strToBytes } from './utf8';

/** A field's value: the bytes of a length-delimited field or a varint's number. */
export type FieldValue = Uint8Array | number;
/** One message level: each field number keeps the last value read for it. */
export type Fields = Map<number, FieldValue>;

export interface ServerMessage {
  authOk?: { userId: string };
  error?: { message: string };
  msg?: { id: string; from: string; payload: string; to?: string };
  callInvite?: { from: string; roomName: string; callType: string; fromName?: string };
  callReject?: { from: string; roomName: string };
  callCancel?: { from: string; roomName: string };
  typing?: { from: string; active: boolean };
  /** `from` is the reader's user id, or "__delivered" for a delivery receipt. */
  readReceipt?: { from: string; messageId: string };
  callOffer?: { from: string; sessionId: string; sdp: string };
  callAnswer?: { from: string; sessionId: string; sdp: string };
  callIceCandidate?: { from: string; sessionId: string; candidate: string };
  callDismiss?: { roomName: string };
}

const WIRE_VARINT = 0;
const WIRE_BYTES = 2;

// Writing

const SLAB_SIZE = 8192;
const SLAB_MAX = SLAB_SIZE / 2;
const ON_HEAP_MAX = 64;
let slab = new ArrayBuffer(SLAB_SIZE);
let slabUsed = 0;

/**
 * An exact-length buffer for one frame. Mid-sized frames are cut from a shared
 * slab, as Node's Buffer pool does: engines allocate typed arrays above a few
 * dozen bytes outside the heap, which costs more than encoding the frame.
 * Frames never overlap, and every byte of one is written by its encoder.
 */
function allocFrame(size: number): Uint8Array {
  if (size <= ON_HEAP_MAX || size > SLAB_MAX) return new Uint8Array(size);
  if (slabUsed + size > SLAB_SIZE) {
    slab = new ArrayBuffer(SLAB_SIZE);
    slabUsed = 0;
  }
  const frame = new Uint8Array(slab, slabUsed, size);
  slabUsed += size;
  return frame;
}

function varintSize(value: number): number {
  if (value < 0x80) return 1;
  if (value < 0x4000) return 2;
  if (value < 0x200000) return 3;
  if (value < 0x10000000) return 4;
  return 5;
}

function writeVarint(out: Uint8Array, position: number, value: number): number {
  let pos = position;
  let v = value;
  while (v > 127) {
    out[pos++] = (v & 127) | 128;
    v >>>= 7;
  }
  out[pos++] = v & 127;
  return pos;
}

/** For tags and lengths: non-negative integers below 2^32. */
export function encodeVarint(value: number): Uint8Array {
  const out = new Uint8Array(varintSize(value));
  writeVarint(out, 0, value);
  return out;
}

function bytesFieldSize(length: number): number {
  return 1 + varintSize(length) + length;
}

export function encodeStringField(n: number, text: string): Uint8Array {
  const length = utf8Length(text);
  const out = new Uint8Array(bytesFieldSize(length));
  const pos = writeVarint(out, writeVarint(out, 0, (n << 3) | WIRE_BYTES), length);
  writeUtf8(text, out, pos, length);
  return out;
}

export function encodeMessageField(n: number, bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytesFieldSize(bytes.length));
  out.set(bytes, writeVarint(out, writeVarint(out, 0, (n << 3) | WIRE_BYTES), bytes.length));
  return out;
}

/** Typing's `active`: field 2 as a varint, 1 or 0. */
export function encodeBoolField(active: boolean): Uint8Array {
  return Uint8Array.of((2 << 3) | WIRE_VARINT, active ? 1 : 0);
}

function textFieldSize(length: number): number {
  return length < 0 ? 0 : bytesFieldSize(length);
}

function writeTextField(
  out: Uint8Array,
  position: number,
  n: number,
  text: string | undefined,
  length: number,
): number {
  if (text === undefined) return position;
  out[position] = (n << 3) | WIRE_BYTES;
  return writeUtf8(text, out, writeVarint(out, position + 1, length), length);
}

const lengthOf = (text: string | undefined): number => (text === undefined ? -1 : utf8Length(text));

/**
 * Frame n whose members are string fields 1 to 4 in order; an undefined member
 * is left out. The frame is sized first and written once into one buffer.
 */
function encodeTextFrame(
  n: number,
  first: string,
  second?: string,
  third?: string,
  fourth?: string,
): Uint8Array {
  const l1 = utf8Length(first);
  const l2 = lengthOf(second);
  const l3 = lengthOf(third);
  const l4 = lengthOf(fourth);
  const inner = bytesFieldSize(l1) + textFieldSize(l2) + textFieldSize(l3) + textFieldSize(l4);
  const out = allocFrame(bytesFieldSize(inner));
  let pos = writeVarint(out, writeVarint(out, 0, (n << 3) | WIRE_BYTES), inner);
  pos = writeTextField(out, pos, 1, first, l1);
  pos = writeTextField(out, pos, 2, second, l2);
  pos = writeTextField(out, pos, 3, third, l3);
  writeTextField(out, pos, 4, fourth, l4);
  return out;
}

export const encodeAuth = (token: string): Uint8Array => encodeTextFrame(1, token);

export const encodeMsg = (to: string, payload: string, localId?: string): Uint8Array =>
  encodeTextFrame(2, to, payload, localId ? localId : undefined);

export const encodeAck = (messageId: string): Uint8Array => encodeTextFrame(3, messageId);

export function encodeCallInvite(
  to: string,
  roomName: string,
  callType: string,
  callerName?: string,
): Uint8Array {
  const name = callerName?.trim();
  return encodeTextFrame(4, to, roomName, callType, name ? name : undefined);
}

export const encodeCallReject = (to: string, roomName: string): Uint8Array =>
  encodeTextFrame(5, to, roomName);

export const encodeCallCancel = (to: string, roomName: string): Uint8Array =>
  encodeTextFrame(6, to, roomName);

export function encodeTyping(to: string, active: boolean): Uint8Array {
  const length = utf8Length(to);
  const inner = bytesFieldSize(length) + 2;
  const out = allocFrame(bytesFieldSize(inner));
  let pos = writeVarint(out, writeVarint(out, 0, (7 << 3) | WIRE_BYTES), inner);
  pos = writeTextField(out, pos, 1, to, length);
  out[pos++] = (2 << 3) | WIRE_VARINT;
  out[pos] = active ? 1 : 0;
  return out;
}

export const encodeReadReceipt = (to: string, messageId: string): Uint8Array =>
  encodeTextFrame(8, to, messageId);

export const encodeCallOffer = (to: string, sessionId: string, sdp: string): Uint8Array =>
  encodeTextFrame(9, to, sessionId, sdp);

export const encodeCallAnswer = (to: string, sessionId: string, sdp: string): Uint8Array =>
  encodeTextFrame(10, to, sessionId, sdp);

export const encodeCallIceCandidate = (
  to: string,
  sessionId: string,
  candidate: string,
): Uint8Array => encodeTextFrame(11, to, sessionId, candidate);

// Reading: wire texts

/** Below this size the portable loops beat a call into the engine. */
const NATIVE_DECODE_MIN = 64;

function lookUpDecoder(): TextDecoder | null {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder() : null;
  } catch {
    return null;
  }
}

const nativeDecoder = lookUpDecoder();

/** A leading byte-order mark, which TextDecoder would drop. */
function startsWithBom(bytes: Uint8Array, start: number, end: number): boolean {
  return (
    end - start >= 3 &&
    bytes[start] === 0xef &&
    bytes[start + 1] === 0xbb &&
    bytes[start + 2] === 0xbf
  );
}

/**
 * Reads bytes[start, end) as UTF-8 without validation: only the low six bits of
 * each following byte count, missing bytes count as 0, overlong forms and
 * surrogate values stand. A value above U+10FFFF throws, which fails the whole
 * frame. Where the engine has TextDecoder it only reads well-formed bytes, on
 * which every reader gives the same text.
 */
export function bytesToStr(bytes: Uint8Array, start = 0, end = bytes.length): string {
  return readText(bytes, start, end);
}

function readText(bytes: Uint8Array, start: number, end: number): string {
  if (end - start < NATIVE_DECODE_MIN) {
    if (end <= start) return '';
    const ascii = readAscii(bytes, start, end);
    if (ascii !== null) return ascii;
  } else if (nativeDecoder !== null && !startsWithBom(bytes, start, end)) {
    // Without a U+FFFD in the result the bytes were well-formed, and then every
    // reader gives the same text. A real U+FFFD just takes the portable loop.
    const text = nativeDecoder.decode(bytes.subarray(start, end));
    if (text.indexOf('\uFFFD') < 0) return text;
  }
  return readLoose(bytes, start, end);
}

/** Short ids and names are plain ASCII as a rule; null at the first other byte. */
function readAscii(bytes: Uint8Array, start: number, end: number): string | null {
  let text = '';
  let i = start;
  for (; i + 7 < end; i += 8) {
    const b1 = bytes[i];
    const b2 = bytes[i + 1];
    const b3 = bytes[i + 2];
    const b4 = bytes[i + 3];
    const b5 = bytes[i + 4];
    const b6 = bytes[i + 5];
    const b7 = bytes[i + 6];
    const b8 = bytes[i + 7];
    if ((b1 | b2 | b3 | b4 | b5 | b6 | b7 | b8) & 0x80) return null;
    text += String.fromCharCode(b1, b2, b3, b4, b5, b6, b7, b8);
  }
  for (; i < end; i++) {
    if (bytes[i] & 0x80) return null;
    text += String.fromCharCode(bytes[i]);
  }
  return text;
}

function readLoose(bytes: Uint8Array, start: number, end: number): string {
  const units: number[] = [];
  const at = (k: number): number => (k < end ? bytes[k] & 0x3f : 0);
  let i = start;
  while (i < end) {
    const b = bytes[i++];
    if (b < 0x80) {
      units.push(b);
    } else if (b < 0xe0) {
      units.push(((b & 0x1f) << 6) | at(i));
      i += 1;
    } else if (b < 0xf0) {
      units.push(((b & 0x0f) << 12) | (at(i) << 6) | at(i + 1));
      i += 2;
    } else {
      const cp = ((b & 0x07) << 18) | (at(i) << 12) | (at(i + 1) << 6) | at(i + 2);
      i += 3;
      if (cp > 0x10ffff) throw new RangeError('UTF-8 value above U+10FFFF');
      pushCodePoint(units, cp);
    }
  }
  return unitsToString(units);
}

// The people and calls a chat hears from come back frame after frame: their ids
// are kept, and a text whose bytes equal a kept one's is that same string.
const KEPT_SLOTS = 64;
const KEPT_WORDS = 12;
const KEPT_MAX = KEPT_WORDS * 4;
/** Each kept text's bytes, four to a word (little end first), zero past its end. */
const keptWords = new Int32Array(KEPT_SLOTS * KEPT_WORDS);
const keptLengths = new Uint8Array(KEPT_SLOTS);
const keptTexts = new Array<string>(KEPT_SLOTS).fill('');

/** Bytes [at, at + 4) of bytes[, end) as one word, zero past the end. */
function wordAt(bytes: Uint8Array, at: number, end: number): number {
  if (at + 3 < end) {
    return bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
  }
  let word = 0;
  for (let k = at; k < end; k++) word |= bytes[k] << ((k - at) * 8);
  return word;
}

/**
 * `bytesToStr` for a text that recurs (a user id, a call's session or room),
 * which gives the kept string when the bytes are the same. Only ASCII texts are
 * kept, and they are compared byte for byte, so the result never differs.
 */
function bytesToRecurringStr(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length <= 0 || length > KEPT_MAX) return readText(bytes, start, end);
  const slot =
    (length * 31 + bytes[start] * 7 + bytes[start + (length >> 1)] * 3 + bytes[end - 1]) &
    (KEPT_SLOTS - 1);
  const first = slot * KEPT_WORDS;
  if (keptLengths[slot] === length) {
    let diff = 0;
    for (let at = start, w = first; at < end; at += 4, w++) {
      diff |= keptWords[w] ^ wordAt(bytes, at, end);
    }
    if (diff === 0) return keptTexts[slot];
  }
  const text = readAscii(bytes, start, end);
  if (text === null) return readLoose(bytes, start, end);
  for (let at = start, w = first; at < end; at += 4, w++) keptWords[w] = wordAt(bytes, at, end);
  keptLengths[slot] = length;
  keptTexts[slot] = text;
  return text;
}

// Reading: fields

/** Where the last `readVarint` stopped; a position instead of a pair spares an allocation. */
let varintEnd = 0;

/**
 * Reads a varint at `position`, stopping before `end`; keeps the low 32 bits
 * (unsigned) and leaves the position after it in `varintEnd`. A varint cut off
 * by the end gives what was read.
 */
function readVarint(bytes: Uint8Array, position: number, end: number): number {
  let value = 0;
  let shift = 0;
  let pos = position;
  while (pos < end) {
    const b = bytes[pos++];
    // JavaScript shifts count modulo 32, so bits past the 32nd are skipped by hand.
    if (shift < 32) value |= (b & 127) << shift;
    shift += 7;
    if ((b & 128) === 0) break;
  }
  varintEnd = pos;
  return value >>> 0;
}

export function decodeVarint(bytes: Uint8Array, position: number): { value: number; next: number } {
  const value = readVarint(bytes, position, bytes.length);
  return { value, next: varintEnd };
}

/**
 * Steps through the fields of one message level of bytes[start, end). After each
 * successful `next()`, `n` is the field number and a bytes field is `from`..`to`,
 * a varint is `from` = -1 with its value in `to`. Reading stops at the end, after
 * a length that runs past the end (which gives the bytes that are there) or at
 * another wire type; the position only ever moves forward.
 */
class FieldCursor {
  n = 0;
  from = 0;
  to = 0;
  private pos: number;

  constructor(
    private readonly bytes: Uint8Array,
    start: number,
    private readonly end: number,
  ) {
    this.pos = start;
  }

  private varint(): number {
    const b = this.bytes[this.pos];
    if (b < 0x80) {
      this.pos++;
      return b;
    }
    const value = readVarint(this.bytes, this.pos, this.end);
    this.pos = varintEnd;
    return value;
  }

  next(): boolean {
    if (this.pos >= this.end) return false;
    const tag = this.varint();
    this.n = tag >>> 3;
    const wireType = tag & 7;
    if (wireType === WIRE_VARINT) {
      this.from = -1;
      this.to = this.pos < this.end ? this.varint() : 0;
      return true;
    }
    if (wireType !== WIRE_BYTES) {
      this.pos = this.end;
      return false;
    }
    const length = this.pos < this.end ? this.varint() : 0;
    this.from = this.pos;
    const available = this.end - this.pos;
    this.to = length > available ? this.end : this.pos + length;
    this.pos = length > available ? this.end : this.to;
    return true;
  }
}

export function parseFields(bytes: Uint8Array): Fields {
  const fields: Fields = new Map();
  const cursor = new FieldCursor(bytes, 0, bytes.length);
  while (cursor.next()) {
    fields.set(cursor.n, cursor.from < 0 ? cursor.to : bytes.subarray(cursor.from, cursor.to));
  }
  return fields;
}

/** The field read as a nested message; none when missing or a varint. */
export function nested(fields: Fields, n: number): Fields | undefined {
  const value = fields.get(n);
  return value instanceof Uint8Array ? parseFields(value) : undefined;
}

// Reading: frames

const MAX_FRAME = 12;
const MISSING = -2;

/**
 * The members (fields 1 to 4) of the frame being read, each the last value read
 * for it: a bytes field as from/to, a varint as from = -1 and to = its value
 * (kept modulo 2^32), a missing field as from = -2. Reading is synchronous and
 * never nested, so one set serves every frame; texts are decoded only when asked.
 */
const memberFrom = new Int32Array(5);
const memberTo = new Int32Array(5);

function readMembers(bytes: Uint8Array, start: number, end: number): void {
  memberFrom[1] = MISSING;
  memberFrom[2] = MISSING;
  memberFrom[3] = MISSING;
  memberFrom[4] = MISSING;
  const cursor = new FieldCursor(bytes, start, end);
  while (cursor.next()) {
    const n = cursor.n;
    if (n >= 1 && n <= 4) {
      memberFrom[n] = cursor.from;
      memberTo[n] = cursor.to;
    }
  }
}

function text(bytes: Uint8Array, n: number): string {
  const from = memberFrom[n];
  return from >= 0 ? readText(bytes, from, memberTo[n]) : '';
}

/** A member that names a user, a call session or room, or a call type. */
function recurringText(bytes: Uint8Array, n: number): string {
  const from = memberFrom[n];
  return from >= 0 ? bytesToRecurringStr(bytes, from, memberTo[n]) : '';
}

/** Typing's `active`: true only when field 2 holds the varint 1. */
const activeFlag = (): boolean => memberFrom[2] === -1 && memberTo[2] === 1;

/** The members of an offer, an answer or a candidate: a sender, a session and a text. */
function sessionMembers(bytes: Uint8Array): { from: string; sessionId: string; sdp: string } {
  return { from: recurringText(bytes, 1), sessionId: recurringText(bytes, 2), sdp: text(bytes, 3) };
}

/** Frame kind n from bytes[from, to); nothing for a varint or an unknown number. */
function readFrame(bytes: Uint8Array, n: number, from: number, to: number): ServerMessage {
  if (n < 1 || n > MAX_FRAME || from < 0) return {};
  readMembers(bytes, from, to);
  switch (n) {
    case 1:
      return { authOk: { userId: text(bytes, 1) } };
    case 2:
      return { error: { message: text(bytes, 1) } };
    case 3: {
      const id = text(bytes, 1);
      const sender = recurringText(bytes, 2);
      const payload = text(bytes, 3);
      const recipient = recurringText(bytes, 4);
      return {
        msg: recipient
          ? { id, from: sender, payload, to: recipient }
          : { id, from: sender, payload },
      };
    }
    case 4: {
      const sender = recurringText(bytes, 1);
      const roomName = recurringText(bytes, 2);
      const callType = recurringText(bytes, 3);
      const fromName = recurringText(bytes, 4);
      return {
        callInvite: fromName
          ? { from: sender, roomName, callType, fromName }
          : { from: sender, roomName, callType },
      };
    }
    case 5:
      return { callReject: { from: recurringText(bytes, 1), roomName: recurringText(bytes, 2) } };
    case 6:
      return { callCancel: { from: recurringText(bytes, 1), roomName: recurringText(bytes, 2) } };
    case 7:
      return { typing: { from: recurringText(bytes, 1), active: activeFlag() } };
    case 8:
      return { readReceipt: { from: recurringText(bytes, 1), messageId: text(bytes, 2) } };
    case 9:
      return { callOffer: sessionMembers(bytes) };
    case 10:
      return { callAnswer: sessionMembers(bytes) };
    case 11: {
      const { from, sessionId, sdp: candidate } = sessionMembers(bytes);
      return { callIceCandidate: { from, sessionId, candidate } };
    }
    default:
      return { callDismiss: { roomName: recurringText(bytes, 1) } };
  }
}

function asBytes(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data);
}

/**
 * Every server frame found in the data, one key per frame kind. Never fails on
 * broken structure; throws only for a text holding a value above U+10FFFF.
 * A text WebSocket message carries no frame.
 */
export function decodeServerMessage(data: ArrayBuffer | ArrayBufferView | string): ServerMessage {
  if (typeof data === 'string') return {};
  const bytes = asBytes(data);
  const cursor = new FieldCursor(bytes, 0, bytes.length);
  if (!cursor.next()) return {};
  const firstN = cursor.n;
  const firstFrom = cursor.from;
  const firstTo = cursor.to;
  if (!cursor.next()) return readFrame(bytes, firstN, firstFrom, firstTo);
  // Several top-level fields: each number keeps its last value, then all are read.
  const from = new Array<number>(MAX_FRAME + 1).fill(MISSING);
  const to = new Array<number>(MAX_FRAME + 1).fill(MISSING);
  const keep = (n: number, a: number, b: number): void => {
    if (n < 1 || n > MAX_FRAME) return;
    from[n] = a;
    to[n] = b;
  };
  keep(firstN, firstFrom, firstTo);
  do keep(cursor.n, cursor.from, cursor.to);
  while (cursor.next());
  let message: ServerMessage = {};
  for (let n = 1; n <= MAX_FRAME; n++)
    message = { ...message, ...readFrame(bytes, n, from[n], to[n]) };
  return message;
}
