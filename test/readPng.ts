import { inflateSync } from 'node:zlib';

/** Width, height and the unpacked pixel rows (filter byte, then RGB) of a PNG the demo drew. */
export function readPng(bytes: Buffer): { width: number; height: number; raw: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idatLength = bytes.readUInt32BE(33);
  expect(bytes.toString('ascii', 37, 41)).toBe('IDAT');
  return { width, height, raw: inflateSync(bytes.subarray(41, 41 + idatLength)) };
}

/** The pixels of a PNG the demo drew, as a canvas holds them (RGBA, row by row). */
export function pngPixels(bytes: Buffer): {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
} {
  const { width, height, raw } = readPng(bytes);
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const from = y * (width * 3 + 1) + 1 + x * 3;
      rgba.set([raw[from], raw[from + 1], raw[from + 2], 255], (y * width + x) * 4);
    }
  }
  return { width, height, rgba };
}
