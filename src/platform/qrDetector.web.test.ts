/*
 * Runs the browser's QR detection on synthetic frames, without a camera or a canvas. A text is
 * drawn as a luma frame, widened to RGBA and passed to findQrCodes. The last case covers only when
 * provideQrDetector fills the global BarcodeDetector slot.
 */
import { lumaToRgba, qrLumaFrame } from '../../test/qrFrame';
import { findQrCodes, provideQrDetector } from './qrDetector.web';

describe('the browser QR detector', () => {
  it.each(['http://127.0.0.1:8081/@anna', 'https://zelvoni.com/@%D0%BF%D0%B5%D0%BA', 'hello'])(
    'finds %j in a camera frame, with its box inside the frame',
    (text) => {
      const [width, height] = [320, 240];
      const [code, ...more] = findQrCodes(
        lumaToRgba(qrLumaFrame(text, width, height)),
        width,
        height,
      );
      expect(more).toEqual([]);
      expect(code).toMatchObject({ format: 'qr_code', rawValue: text });
      expect(code.cornerPoints).toHaveLength(4);
      const { x, y, width: boxWidth, height: boxHeight } = code.boundingBox;
      expect([x > 0, y > 0, x + boxWidth < width, y + boxHeight < height]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    },
  );

  it('finds nothing in a frame without a code', () => {
    // A uniform frame has no contrast to decode; the result is an empty list, not null.
    expect(findQrCodes(lumaToRgba(new Uint8Array(64 * 48).fill(200)), 64, 48)).toEqual([]);
  });

  it('stands in only where the platform has no detector of its own', () => {
    const scope = globalThis as { BarcodeDetector?: unknown };
    const own = class OwnDetector {};
    scope.BarcodeDetector = own;
    provideQrDetector();
    expect(scope.BarcodeDetector).toBe(own);
    delete scope.BarcodeDetector;
    provideQrDetector();
    expect(scope.BarcodeDetector).toEqual(expect.any(Function));
    expect(scope.BarcodeDetector).not.toBe(own);
    delete scope.BarcodeDetector;
  });
});
