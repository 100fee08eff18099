import { drawPicture } from '../media/pictures';
import type { DemoChatFile } from '../seed';
import type { MediaFile } from './media';

interface KeptFile {
  conversationId: string;
  picture: string;
  drawn?: MediaFile;
}

/** Files in chat storage by key, each belonging to one conversation; pictures are drawn on first use. */
export class ChatFileStore {
  private readonly files = new Map<string, KeptFile>();

  constructor(files: DemoChatFile[] = []) {
    for (const { key, conversationId, picture } of files) {
      this.files.set(key, { conversationId, picture });
    }
  }

  /** The file behind a key and the conversation it belongs to; undefined for an unknown key. */
  get(key: string): { conversationId: string; file: MediaFile } | undefined {
    const kept = this.files.get(key);
    if (!kept) return undefined;
    kept.drawn ??= { bytes: drawPicture(kept.picture), type: 'image/png' };
    return { conversationId: kept.conversationId, file: kept.drawn };
  }
}
