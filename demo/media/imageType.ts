/** Image formats the demo keeps, by the first bytes of the file. */
const SIGNATURES: readonly [
  type: string,
  extension: string,
  matches: (bytes: Buffer) => boolean,
][] = [
  ['image/jpeg', '.jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', '.png', (b) => b.subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'))],
  ['image/gif', '.gif', (b) => /^GIF8[79]a/.test(b.toString('latin1', 0, 6))],
  [
    'image/webp',
    '.webp',
    (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  ],
];

/**
 * What an uploaded file really is, whatever its part claims: a picture is served
 * back with this type, so an upload can never be served as a page.
 */
export function imageTypeOf(bytes: Buffer): { type: string; extension: string } | undefined {
  const found = SIGNATURES.find(([, , matches]) => matches(bytes));
  return found ? { type: found[0], extension: found[1] } : undefined;
}

const VIDEO_SIGNATURES: readonly [
  type: string,
  extension: string,
  matches: (bytes: Buffer) => boolean,
][] = [
  // ISO media (MP4, MOV): a "ftyp" box first.
  ['video/mp4', '.mp4', (b) => b.toString('latin1', 4, 8) === 'ftyp'],
  ['video/webm', '.webm', (b) => b.readUInt32BE(0) === 0x1a45dfa3],
];

/** A picture or a video, by its first bytes; anything else is undefined. */
export function mediaTypeOf(
  bytes: Buffer,
): { kind: 'image' | 'video'; type: string; extension: string } | undefined {
  const image = imageTypeOf(bytes);
  if (image) return { kind: 'image', ...image };
  if (bytes.length < 12) return undefined;
  const video = VIDEO_SIGNATURES.find(([, , matches]) => matches(bytes));
  return video ? { kind: 'video', type: video[0], extension: video[1] } : undefined;
}

const OTHER_FILE_SIGNATURES: readonly [
  kind: 'audio' | 'file',
  type: string,
  extension: string,
  matches: (bytes: Buffer) => boolean,
][] = [
  ['file', 'application/pdf', '.pdf', (b) => b.toString('latin1', 0, 5) === '%PDF-'],
  // ADTS: a 12-bit sync word, then layer 0.
  ['audio', 'audio/aac', '.aac', (b) => b[0] === 0xff && (b[1] & 0xf6) === 0xf0],
  [
    'audio',
    'audio/wav',
    '.wav',
    (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE',
  ],
  ['audio', 'audio/ogg', '.ogg', (b) => b.toString('latin1', 0, 4) === 'OggS'],
  ['audio', 'audio/mpeg', '.mp3', (b) => b.toString('latin1', 0, 3) === 'ID3'],
];

/**
 * What a chat file is, by its first bytes: a picture, a video, a sound or a
 * PDF; anything else is undefined and not kept.
 */
export function chatFileTypeOf(
  bytes: Buffer,
): { kind: 'image' | 'video' | 'audio' | 'file'; type: string; extension: string } | undefined {
  const media = mediaTypeOf(bytes);
  if (media) return media;
  if (bytes.length < 4) return undefined;
  const found = OTHER_FILE_SIGNATURES.find(([, , , matches]) => matches(bytes));
  return found ? { kind: found[0], type: found[1], extension: found[2] } : undefined;
}
