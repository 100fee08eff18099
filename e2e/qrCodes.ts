import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { writeFileSync } from 'node:fs';

import { qrLumaFrame } from '../test/qrFrame';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Writes a Y4M clip for Chromium's fake camera: one still frame, which it plays
 * in a loop, of the QR code of the text (or of a plain grey view without one).
 */
export function writeQrClip(path: string, text: string | null): void {
  const luma =
    text === null ? new Uint8Array(WIDTH * HEIGHT).fill(160) : qrLumaFrame(text, WIDTH, HEIGHT);
  // 4:2:0: a quarter-size plane each for the two colour differences, neutral grey.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`),
      Buffer.from('FRAME\n'),
      luma,
      chroma,
    ]),
  );
}

/** The text of the QR code in a PNG, read by the page's own image decoder and jsQR. */
export async function readQrCode(page: Page, png: Buffer): Promise<string | undefined> {
  const { width, height, data } = await page.evaluate(
    async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}
