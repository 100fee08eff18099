import QRCode from 'qrcode';

import { encodePng, type Rgb } from './png';

const QUIET_ZONE = 4;
const DARK: Rgb = [17, 24, 39];
const LIGHT: Rgb = [255, 255, 255];

/**
 * Which pixels of a square of `side` pixels are dark in the QR code of the text:
 * the code with its quiet zone, each module a whole number of pixels, centred.
 */
export function qrDarkPixels(text: string, side: number): (x: number, y: number) => boolean {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor(side / span);
  if (scale < 1) throw new Error(`${side} pixels are too few for this code`);
  const offset = Math.floor((side - scale * span) / 2) + QUIET_ZONE * scale;
  return (x, y) => {
    const row = Math.floor((y - offset) / scale);
    const column = Math.floor((x - offset) / scale);
    const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
    return inside && Boolean(modules.get(row, column));
  };
}

/** A PNG of the QR code of the text, 8 pixels a module. */
export function drawQrCode(text: string): Buffer {
  const side =
    (QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.size + 2 * QUIET_ZONE) * 8;
  const dark = qrDarkPixels(text, side);
  return encodePng(side, side, (x, y) => (dark(x, y) ? DARK : LIGHT));
}
