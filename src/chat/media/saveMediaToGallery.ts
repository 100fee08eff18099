import { fileSystem } from '../../platform/fileSystem';
import { gallery } from '../../platform/gallery';
import { showAlert } from '../../platform/alerts';
import type { ChatAttachment } from '../chatRecords';

// These texts are Russian whatever the app's language.
const NO_ACCESS_TITLE = 'Нет доступа';
const NO_ACCESS_TEXT = 'Разрешите доступ к галерее в настройках приложения.';
const SAVED_TITLE = 'Сохранено';
const SAVED_TEXT = 'Медиафайл сохранён в галерею.';
const FAILED_TITLE = 'Ошибка';
const FAILED_TEXT = 'Не удалось сохранить файл.';

/** An extension taken from an address only when it looks like one; anything else names no file. */
const PLAIN_EXTENSION = /^[a-z0-9]{1,8}$/i;

/** The last path segment of an address, without its query and fragment. */
function lastSegment(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The extension for a downloaded copy: what follows the last "." of the address's last
 * path segment; else, as for chat redirect addresses, the one of the attachment's type.
 */
export function mediaFileExtension(address: string, type: string): string {
  const segment = lastSegment(address);
  const dot = segment.lastIndexOf('.');
  const given = dot >= 0 ? segment.slice(dot + 1) : '';
  if (PLAIN_EXTENSION.test(given)) return given;
  return type === 'video' ? 'mp4' : 'jpg';
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/** A web address is downloaded into the cache first; a failed reply leaves no file behind. */
async function localCopy(item: ChatAttachment): Promise<{ uri: string; fileName: string }> {
  if (!/^https?:\/\//i.test(item.uri)) {
    return { uri: item.uri, fileName: lastSegment(item.uri) };
  }
  const fileName = `media_${Date.now()}.${mediaFileExtension(item.uri, item.type)}`;
  const download = await fileSystem.downloadToCache(item.uri, fileName);
  if (!isSuccess(download.status)) {
    await fileSystem.deleteFile(download.uri).catch(() => {});
    throw new Error(`The download answered ${download.status}`);
  }
  return { uri: download.uri, fileName };
}

/** Saves a picture or a video into the phone's gallery, telling the user how it went. */
export async function saveMediaToGallery(item: ChatAttachment): Promise<void> {
  try {
    if (!(await gallery.requestSavePermission())) {
      showAlert(NO_ACCESS_TITLE, NO_ACCESS_TEXT);
      return;
    }
    const { uri, fileName } = await localCopy(item);
    await gallery.saveToGallery(uri, fileName);
    showAlert(SAVED_TITLE, SAVED_TEXT);
  } catch {
    showAlert(FAILED_TITLE, FAILED_TEXT);
  }
}
