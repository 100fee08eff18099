/**
 * Opening a file message: downloaded into the cache directory under a safe
 * name, then handed to the share sheet, or to the system opener where there is
 * none. Where there is no cache directory (the browser) the address itself
 * opens. One file at a time: a tap while one downloads is refused.
 */
import { openLocalFile, openWebAddress } from '../../platform/externalLinks';
import { fileSystem } from '../../platform/fileSystem';
import { sharing } from '../../platform/sharing';
import { ViewStore } from '../../utils/viewStore';
import type { Translate } from './outgoingMessages';

const SHARE_TITLE_FALLBACK = 'Open file';
const ERROR_FALLBACK = 'Error';

/** The attachment's name with every character but a-z, A-Z, 0-9, ".", "_" and "-" made "_". */
export function chatFileName(name: string | undefined): string {
  return (name || 'file').replace(/[^a-zA-Z0-9._-]/g, '_');
}

export interface ChatFileOpenerView {
  /** The address being downloaded; its bubble shows a spinner. */
  openingFileUri: string | null;
}

export interface ChatFileOpenerPorts {
  alert: (title: string, message: string) => void;
  t: Translate;
}

export class ChatFileOpener extends ViewStore<ChatFileOpenerView> {
  constructor(private readonly ports: ChatFileOpenerPorts) {
    super({ openingFileUri: null });
  }

  /** `openChatFile`: an empty address, or a second tap while one downloads, does nothing. */
  async open(address: string, name: string | undefined): Promise<void> {
    if (!address || this.getView().openingFileUri !== null) return;
    this.change({ openingFileUri: address });
    try {
      await this.deliver(address, name);
    } catch {
      this.ports.alert('', this.ports.t('errorText') ?? ERROR_FALLBACK);
    } finally {
      this.change({ openingFileUri: null });
    }
  }

  private async deliver(address: string, name: string | undefined): Promise<void> {
    if (fileSystem.cacheDirectory() === null) {
      openWebAddress(address);
      return;
    }
    const download = await fileSystem.downloadToCache(address, chatFileName(name));
    if (download.status !== 200) throw new Error(`The download answered ${download.status}`);
    if (await sharing.isAvailable()) {
      await sharing.shareFile(download.uri, name || SHARE_TITLE_FALLBACK);
    } else {
      await openLocalFile(download.uri);
    }
  }
}
