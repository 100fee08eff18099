/**
 * The chat socket's frames: a small subset of the Protocol Buffers wire encoding
 * (varints, one-byte tags, length-delimited fields, one varint field). Written by
 * hand because the protocol keeps empty members, reads truncated frames and keeps
 * every top-level key, which schema libraries do not.
 */
import { bytesToStr, utf8Length, writeUtf8 } from './utf8';

export { bytesToStr, strToBytes } from './utf8';

const WIRE_VARINT = 0;
const WIRE_BYTES = 2;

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

// Reading

/**
 * Reads a varint at `position`, stopping before `end`; keeps the low 32 bits
 * (unsigned). A varint cut off by the end gives what was read.
 */
function readVarint(bytes: Uint8Array, position: number, end: number): [number, number] {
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
  return [value >>> 0, pos];
}

export function decodeVarint(bytes: Uint8Array, position: number): { value: number; next: number } {
  const [value, next] = readVarint(bytes, position, bytes.length);
  return { value, next };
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
    const [value, next] = readVarint(this.bytes, this.pos, this.end);
    this.pos = next;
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

const MAX_FRAME = 12;
const MISSING = -2;

/**
 * The members (fields 1 to 4) of one frame, each the last value read for it, as
 * offsets: a bytes field as from/to, a varint as from = -1 and to = its value,
 * a missing field as -2. Texts are decoded only when asked for.
 */
class Members {
  private from1 = MISSING;
  private to1 = MISSING;
  private from2 = MISSING;
  private to2 = MISSING;
  private from3 = MISSING;
  private to3 = MISSING;
  private from4 = MISSING;
  private to4 = MISSING;

  constructor(
    private readonly bytes: Uint8Array,
    start: number,
    end: number,
  ) {
    const cursor = new FieldCursor(bytes, start, end);
    while (cursor.next()) {
      switch (cursor.n) {
        case 1:
          this.from1 = cursor.from;
          this.to1 = cursor.to;
          break;
        case 2:
          this.from2 = cursor.from;
          this.to2 = cursor.to;
          break;
        case 3:
          this.from3 = cursor.from;
          this.to3 = cursor.to;
          break;
        case 4:
          this.from4 = cursor.from;
          this.to4 = cursor.to;
          break;
      }
    }
  }

  private text(from: number, to: number): string {
    return from >= 0 ? bytesToStr(this.bytes, from, to) : '';
  }

  str1(): string {
    return this.text(this.from1, this.to1);
  }

  str2(): string {
    return this.text(this.from2, this.to2);
  }

  str3(): string {
    return this.text(this.from3, this.to3);
  }

  str4(): string {
    return this.text(this.from4, this.to4);
  }

  /** Typing's `active`: true only when field 2 holds the varint 1. */
  flag2(): boolean {
    return this.from2 === -1 && this.to2 === 1;
  }
}

const readers: ((m: Members) => ServerMessage)[] = [
  () => ({}),
  (m) => ({ authOk: { userId: m.str1() } }),
  (m) => ({ error: { message: m.str1() } }),
  (m) => {
    const id = m.str1();
    const from = m.str2();
    const payload = m.str3();
    const to = m.str4();
    return { msg: to ? { id, from, payload, to } : { id, from, payload } };
  },
  (m) => {
    const from = m.str1();
    const roomName = m.str2();
    const callType = m.str3();
    const fromName = m.str4();
    return {
      callInvite: fromName ? { from, roomName, callType, fromName } : { from, roomName, callType },
    };
  },
  (m) => ({ callReject: { from: m.str1(), roomName: m.str2() } }),
  (m) => ({ callCancel: { from: m.str1(), roomName: m.str2() } }),
  (m) => ({ typing: { from: m.str1(), active: m.flag2() } }),
  (m) => ({ readReceipt: { from: m.str1(), messageId: m.str2() } }),
  (m) => ({ callOffer: { from: m.str1(), sessionId: m.str2(), sdp: m.str3() } }),
  (m) => ({ callAnswer: { from: m.str1(), sessionId: m.str2(), sdp: m.str3() } }),
  (m) => ({ callIceCandidate: { from: m.str1(), sessionId: m.str2(), candidate: m.str3() } }),
  (m) => ({ callDismiss: { roomName: m.str1() } }),
];

/** Frame kind n from bytes[from, to); nothing for a varint or an unknown number. */
function readFrame(bytes: Uint8Array, n: number, from: number, to: number): ServerMessage {
  return n >= 1 && n <= MAX_FRAME && from >= 0 ? readers[n](new Members(bytes, from, to)) : {};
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
