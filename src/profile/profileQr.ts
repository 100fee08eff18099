import { getBaseUrl } from '../api/endpoints';
import { pathSegment } from '../api/paths';
import { fileSystem } from '../platform/fileSystem';
import { gallery } from '../platform/gallery';

/** The local copy of the QR picture; each download replaces it. */
export const PROFILE_QR_FILE = 'zelvoni-profile-qr.png';

/** The vanity that the QR screen shows: one leading "@" dropped, cut before any "?". */
export function qrScreenVanity(param: string): string {
  return param.replace(/^@/, '').split('?')[0];
}

/** The server's picture of the profile's QR code, fetched without credentials. */
export function profileQrImageAddress(vanity: string): string {
  return `${getBaseUrl()}/api/qr/page/${pathSegment(vanity)}`;
}

export type QrSaveResult = 'saved' | 'refused' | 'failed';

/** Downloads the QR picture and saves it into the photo gallery. Never fails. */
export async function saveProfileQrToGallery(vanity: string): Promise<QrSaveResult> {
  try {
    if (!(await gallery.requestSavePermission())) return 'refused';
    const { status, uri } = await fileSystem.downloadToCache(
      profileQrImageAddress(vanity),
      PROFILE_QR_FILE,
    );
    if (status !== 200) return 'failed';
    await gallery.saveToGallery(uri, PROFILE_QR_FILE);
    return 'saved';
  } catch {
    return 'failed';
  }
}
