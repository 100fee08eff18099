import { qrDarkPixels } from '../demo/media/qrCode';

/**
 * A white frame with the QR code of the text in its middle, one byte of
 * brightness per pixel (0 black, 255 white), row by row.
 */
export function qrLumaFrame(text: string, width: number, height: number): Uint8Array {
  const side = Math.min(width, height);
  const dark = qrDarkPixels(text, side);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const frame = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (dark(x, y)) frame[(top + y) * width + left + x] = 0;
    }
  }
  return frame;
}

/** The same frame as opaque grey RGBA pixels, as a canvas holds them. */
export function lumaToRgba(luma: Uint8Array): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(luma.length * 4);
  luma.forEach((value, index) => {
    pixels.set([value, value, value, 255], index * 4);
  });
  return pixels;
}
