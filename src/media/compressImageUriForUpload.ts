import { encodeJpeg, type ImageResize } from '../platform/imageEncoder';
import { fileSystem } from '../platform/fileSystem';
import { UPLOAD_CHAT_MAX_BYTES, UPLOAD_IMAGE_MAX_BYTES } from './uploadLimits';

const FIRST_QUALITY = 0.85;
const QUALITY_STEP = 0.08;
const LOWEST_QUALITY_TO_STEP_FROM = 0.45;

const longestEdge = (purpose: string) => (purpose === 'chat' ? 1600 : 1920);

export function targetMaxBytes(purpose: string): number {
  return purpose === 'chat'
    ? Math.floor(UPLOAD_CHAT_MAX_BYTES * 0.35)
    : Math.floor(UPLOAD_IMAGE_MAX_BYTES * 0.88);
}

function isGif(uri: string): boolean {
  const lower = uri.toLowerCase();
  return lower.endsWith('.gif') || lower.includes('image/gif');
}

/** Without a known size the width is set to the edge, whatever the real size is. */
function resizeFor(edge: number, width = 0, height = 0): ImageResize | undefined {
  if (!(width > 0 && height > 0)) return { width: edge };
  if (width <= edge && height <= edge) return undefined;
  return width >= height ? { width: edge } : { height: edge };
}

async function sizeOf(uri: string): Promise<number> {
  const size = await fileSystem.sizeOf(uri);
  return typeof size === 'number' && Number.isFinite(size) ? size : 0;
}

/**
 * Brings a picked photo under the size target of its purpose as a JPEG file.
 * GIFs pass unchanged so that they keep their animation.
 */
export async function compressImageUriForUpload(
  uri: string,
  purpose: string,
  width?: number,
  height?: number,
): Promise<string> {
  if (isGif(uri)) return uri;
  const target = targetMaxBytes(purpose);
  let quality = FIRST_QUALITY;
  let written = await encodeJpeg(uri, {
    resize: resizeFor(longestEdge(purpose), width, height),
    quality,
  });
  try {
    let size = await sizeOf(written);
    while (size > target && quality > LOWEST_QUALITY_TO_STEP_FROM) {
      quality -= QUALITY_STEP;
      written = await encodeJpeg(written, { quality });
      size = await sizeOf(written);
    }
  } catch {
    // The last file written is still a usable upload.
  }
  return written;
}
