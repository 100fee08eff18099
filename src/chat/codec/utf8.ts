/**
 * UTF-8 on plain bytes, so that the phone's engine and Node agree byte for byte.
 * The wire reader (`bytesToStr`) does not validate; `decodeUtf8Replacing` does.
 *
 * Where the engine has TextEncoder/TextDecoder they only speed up inputs on which
 * they provably give our result: well-formed texts and bytes. Everything else,
 * and every engine without them, takes the portable loops below.
 */

/** Below these sizes the portable loops beat a call into the engine. */
const NATIVE_DECODE_MIN = 64;
const NATIVE_ENCODE_MIN = 32;
const CHUNK = 4096;
/** Texts up to this many units are measured by the engine into a fixed sink. */
const NATIVE_MEASURE_MAX = 8192;

function lookUpDecoder(): TextDecoder | null {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder() : null;
  } catch {
    return null;
  }
}

function lookUpEncoder(): TextEncoder | null {
  try {
    const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
    const usable =
      encoder !== null &&
      typeof encoder.encodeInto === 'function' &&
      typeof String.prototype.isWellFormed === 'function';
    return usable ? encoder : null;
  } catch {
    return null;
  }
}

const nativeDecoder = lookUpDecoder();
const nativeEncoder = lookUpEncoder();
let measureSink: Uint8Array | null = null;

function usesNativeEncoder(text: string): boolean {
  return nativeEncoder !== null && text.length >= NATIVE_ENCODE_MIN && text.isWellFormed();
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** Byte length of the UTF-8 form; an unpaired surrogate counts as three bytes. */
export function utf8Length(text: string): number {
  if (nativeEncoder !== null && text.length <= NATIVE_MEASURE_MAX && usesNativeEncoder(text)) {
    // Three bytes per unit at most; the sink's contents are never read.
    measureSink ??= new Uint8Array(NATIVE_MEASURE_MAX * 3);
    return nativeEncoder.encodeInto(text, measureSink).written;
  }
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

/**
 * Writes the UTF-8 form of `text`, whose length `utf8Length` gave, at `position`
 * and gives the position after it. An unpaired surrogate is written as the
 * three-byte form of its own value (TextEncoder would write U+FFFD instead).
 */
export function writeUtf8(
  text: string,
  out: Uint8Array,
  position: number,
  byteLength: number,
): number {
  if (nativeEncoder !== null && usesNativeEncoder(text)) {
    nativeEncoder.encodeInto(text, out.subarray(position, position + byteLength));
    return position + byteLength;
  }
  let pos = position;
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp < 0x80) {
      out[pos++] = cp;
      continue;
    }
    if (cp < 0x800) {
      out[pos++] = 0xc0 | (cp >> 6);
      out[pos++] = 0x80 | (cp & 0x3f);
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (isLowSurrogate(next)) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[pos++] = 0xf0 | (cp >> 18);
        out[pos++] = 0x80 | ((cp >> 12) & 0x3f);
        out[pos++] = 0x80 | ((cp >> 6) & 0x3f);
        out[pos++] = 0x80 | (cp & 0x3f);
        continue;
      }
    }
    out[pos++] = 0xe0 | (cp >> 12);
    out[pos++] = 0x80 | ((cp >> 6) & 0x3f);
    out[pos++] = 0x80 | (cp & 0x3f);
  }
  return pos;
}

export function strToBytes(text: string): Uint8Array {
  const length = utf8Length(text);
  const out = new Uint8Array(length);
  writeUtf8(text, out, 0, length);
  return out;
}

function unitsToString(units: number[]): string {
  if (units.length <= CHUNK) return String.fromCharCode.apply(null, units);
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, units.slice(i, i + CHUNK));
  }
  return text;
}

function pushCodePoint(units: number[], cp: number): void {
  if (cp < 0x10000) {
    units.push(cp);
  } else {
    const value = cp - 0x10000;
    units.push(0xd800 + (value >> 10), 0xdc00 + (value & 0x3ff));
  }
}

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
 * Reads bytes[start, end) without validation: only the low six bits of each
 * following byte count, missing bytes count as 0, overlong forms and surrogate
 * values stand. A value above U+10FFFF throws, which fails the whole frame.
 */
export function bytesToStr(bytes: Uint8Array, start = 0, end = bytes.length): string {
  if (end <= start) return '';
  if (end - start < NATIVE_DECODE_MIN) {
    const ascii = readAscii(bytes, start, end);
    if (ascii !== null) return ascii;
  }
  if (
    nativeDecoder !== null &&
    end - start >= NATIVE_DECODE_MIN &&
    !startsWithBom(bytes, start, end)
  ) {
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

/**
 * A validating reader: every malformed sequence becomes U+FFFD (one per maximal
 * invalid subpart, as browsers do), and `valid` says whether any was found.
 */
export function decodeUtf8Replacing(bytes: Uint8Array): { text: string; valid: boolean } {
  const units: number[] = [];
  let valid = true;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i++];
    if (b < 0x80) {
      units.push(b);
      continue;
    }
    let needed = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      needed = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      needed = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      needed = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    }
    let complete = needed > 0;
    for (let k = 0; k < needed; k++) {
      if (i >= bytes.length || bytes[i] < lower || bytes[i] > upper) {
        complete = false;
        break;
      }
      cp = (cp << 6) | (bytes[i] & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      i++;
    }
    if (complete) {
      pushCodePoint(units, cp);
    } else {
      valid = false;
      units.push(0xfffd);
    }
  }
  return { text: unitsToString(units), valid };
}
