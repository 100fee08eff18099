import jsQR from 'jsqr';

/** A code found in a frame, in the shape of the browser's barcode detector results. */
export interface DetectedQrCode {
  format: 'qr_code';
  rawValue: string;
  boundingBox: { x: number; y: number; width: number; height: number };
  cornerPoints: { x: number; y: number }[];
}

/** The QR code in a frame of RGBA pixels, as a list of none or one. */
export function findQrCodes(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): DetectedQrCode[] {
  const found = jsQR(pixels, width, height);
  if (!found) return [];
  const { topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner } = found.location;
  const cornerPoints = [topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner].map(
    ({ x, y }) => ({ x, y }),
  );
  const xs = cornerPoints.map((point) => point.x);
  const ys = cornerPoints.map((point) => point.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return [
    {
      format: 'qr_code',
      rawValue: found.data,
      boundingBox: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y },
      cornerPoints,
    },
  ];
}

type FrameSource = CanvasImageSource & { width: number; height: number };

/** Reads QR codes only, which is all the scanner asks for. */
class JsQrBarcodeDetector {
  private canvas: HTMLCanvasElement | null = null;

  static async getSupportedFormats(): Promise<string[]> {
    return ['qr_code'];
  }

  async detect(source: FrameSource): Promise<DetectedQrCode[]> {
    const { width, height } = source;
    if (!width || !height) return [];
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return [];
    context.drawImage(source, 0, 0);
    return findQrCodes(context.getImageData(0, 0, width, height).data, width, height);
  }
}

/**
 * The browser camera view hands its frames to the platform's barcode detector,
 * which Chromium on Linux lacks; its fallback would fetch a decoder from the
 * network. A QR-only detector on jsQR stands in where there is none.
 */
export function provideQrDetector(): void {
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (scope.BarcodeDetector === undefined) scope.BarcodeDetector = JsQrBarcodeDetector;
}
