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
