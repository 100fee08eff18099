/**
 * UTF-8 on plain bytes, so that the phone's engine and Node agree byte for byte.
 * The wire reader (`bytesToStr`, beside the frame reader) does not validate;
 * `decodeUtf8Replacing` does.
 *
 * Where the engine has TextEncoder it only speeds up well-formed texts, on which
 * it provably gives our result. Everything else, and every engine without it,
 * takes the portable loops below.
 */

/** Below this size the portable loop beats a call into the engine. */
const NATIVE_ENCODE_MIN = 32;
const CHUNK = 4096;
/** Texts up to this many units are measured by the engine into a fixed sink. */
const NATIVE_MEASURE_MAX = 8192;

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

export function unitsToString(units: number[]): string {
  if (units.length <= CHUNK) return String.fromCharCode.apply(null, units);
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, units.slice(i, i + CHUNK));
  }
  return text;
}

export function pushCodePoint(units: number[], cp: number): void {
  if (cp < 0x10000) {
    units.push(cp);
  } else {
    const value = cp - 0x10000;
    units.push(0xd800 + (value >> 10), 0xdc00 + (value & 0x3ff));
  }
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
