import { randomUUID } from 'node:crypto';

import { drawPicture } from '../media/pictures';
import type { DemoChatFile } from '../seed';
import type { MediaFile } from './media';

interface KeptFile {
  conversationId: string;
  picture: string;
  drawn?: MediaFile;
}

/** Uploads kept at most, and their bytes in all; past either the oldest upload goes. */
export const MAX_CHAT_UPLOADS = 300;
export const MAX_CHAT_UPLOAD_BYTES = 256 * 1024 * 1024;

/**
 * Files in chat storage by key, each belonging to one conversation: seeded
 * pictures, drawn on first use, and what members upload.
 */
export class ChatFileStore {
  private readonly files = new Map<string, KeptFile>();
  private readonly uploads = new Map<string, { conversationId: string; file: MediaFile }>();
  private uploadBytes = 0;

  constructor(files: DemoChatFile[] = []) {
    for (const { key, conversationId, picture } of files) {
      this.files.set(key, { conversationId, picture });
    }
  }

  /** The file behind a key and the conversation it belongs to; undefined for an unknown key. */
  get(key: string): { conversationId: string; file: MediaFile } | undefined {
    const uploaded = this.uploads.get(key);
    if (uploaded) return uploaded;
    const kept = this.files.get(key);
    if (!kept) return undefined;
    kept.drawn ??= { bytes: drawPicture(kept.picture), type: 'image/png' };
    return { conversationId: kept.conversationId, file: kept.drawn };
  }

  /** Keeps an upload of a conversation and gives its key. */
  put(conversationId: string, file: MediaFile, extension: string): string {
    const key = `${conversationId}/${randomUUID()}${extension}`;
    this.uploads.set(key, { conversationId, file });
    this.uploadBytes += file.bytes.length;
    while (this.uploads.size > MAX_CHAT_UPLOADS || this.uploadBytes > MAX_CHAT_UPLOAD_BYTES) {
      const [oldestKey, oldest] = this.uploads.entries().next().value as [
        string,
        { file: MediaFile },
      ];
      this.uploads.delete(oldestKey);
      this.uploadBytes -= oldest.file.bytes.length;
    }
    return key;
  }
}
