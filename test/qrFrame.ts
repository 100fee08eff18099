import QRCode from 'qrcode';

const QUIET_ZONE = 4;

/**
 * A white frame with the QR code of the text in its middle, one byte of
 * brightness per pixel (0 black, 255 white), row by row.
 */
export function qrLumaFrame(text: string, width: number, height: number): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(width, height) / (modules.size + 2 * QUIET_ZONE));
  if (scale < 1) throw new Error(`A ${width}x${height} frame is too small for this code`);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const frame = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * width + left + column * scale;
        frame.fill(0, start, start + scale);
      }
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
