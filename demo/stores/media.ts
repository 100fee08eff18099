import { randomUUID } from 'node:crypto';

import { readClip, type ClipName } from '../media/clips';
import { writePdf } from '../media/documents';
import { drawAvatar, drawPicture } from '../media/pictures';
import { MAX_SOUND_SECONDS, writeToneWav } from '../media/sounds';

export interface MediaFile {
  bytes: Buffer;
  type: string;
}

/** Uploaded files kept at most; the oldest upload goes first. Drawn pictures stay. */
const MAX_UPLOADS = 200;
/** Written sounds kept at most: they weigh up to half a megabyte each. */
const MAX_SOUNDS = 32;

/**
 * The files the demo serves under /media/: pictures it draws itself (on first
 * request, then kept), its committed video clips, the tones it writes for voice
 * messages and what clients upload.
 */
export class MediaStore {
  private readonly drawn = new Map<string, MediaFile>();
  private readonly uploads = new Map<string, MediaFile>();
  private readonly sounds = new Map<string, MediaFile>();

  /** The address of a drawn picture: "/media/picture/<name>.png" or "/media/avatar/<name>.png". */
  static pictureUrl(name: string): string {
    return `/media/picture/${encodeURIComponent(name)}.png`;
  }

  static avatarUrl(name: string): string {
    return `/media/avatar/${encodeURIComponent(name)}.png`;
  }

  /** The address of a committed clip: "/media/clip/<name>.webm". */
  static clipUrl(name: ClipName): string {
    return `/media/clip/${name}.webm`;
  }

  /** The address of a written tone `seconds` long (1 to 30): "/media/sound/<name>-<seconds>s.wav". */
  static soundUrl(name: string, seconds: number): string {
    return `/media/sound/${encodeURIComponent(name)}-${seconds}s.wav`;
  }

  /** The address of a written one-page PDF: "/media/document/<name>.pdf". */
  static documentUrl(name: string): string {
    return `/media/document/${encodeURIComponent(name)}.pdf`;
  }

  /** Keeps an upload and gives its address. */
  put(bytes: Buffer, type: string, extension = ''): string {
    const name = `${randomUUID()}${extension}`;
    this.uploads.set(name, { bytes, type });
    while (this.uploads.size > MAX_UPLOADS) {
      this.uploads.delete(this.uploads.keys().next().value as string);
    }
    return `/media/upload/${name}`;
  }

  /** The file behind a /media/ path, or undefined. */
  get(path: string): MediaFile | undefined {
    const found = /^\/media\/(picture|avatar|clip|sound|document|upload)\/([^/]+)$/.exec(path);
    if (!found) return undefined;
    const [, kind, name] = found;
    if (kind === 'upload') return this.uploads.get(name);
    if (kind === 'document') return this.document(name);
    if (kind === 'clip') return this.clip(name);
    if (kind === 'sound') return this.sound(name);
    const key = `${kind}/${name}`;
    const cached = this.drawn.get(key);
    if (cached) return cached;
    if (!name.endsWith('.png')) return undefined;
    const base = name.slice(0, -'.png'.length);
    const file = {
      bytes: kind === 'avatar' ? drawAvatar(base) : drawPicture(base),
      type: 'image/png',
    };
    // Names come from requests too: keep only a bounded number of drawings.
    if (this.drawn.size < 2000) this.drawn.set(key, file);
    return file;
  }

  private document(fileName: string): MediaFile | undefined {
    if (!fileName.endsWith('.pdf')) return undefined;
    // Small and quick to write again: nothing is kept, so no request name grows the store.
    return { bytes: writePdf(fileName.slice(0, -'.pdf'.length)), type: 'application/pdf' };
  }

  private clip(fileName: string): MediaFile | undefined {
    const cached = this.drawn.get(`clip/${fileName}`);
    if (cached) return cached;
    const bytes = fileName.endsWith('.webm')
      ? readClip(fileName.slice(0, -'.webm'.length))
      : undefined;
    if (!bytes) return undefined;
    const file = { bytes, type: 'video/webm' };
    this.drawn.set(`clip/${fileName}`, file);
    return file;
  }

  private sound(fileName: string): MediaFile | undefined {
    const cached = this.sounds.get(fileName);
    if (cached) return cached;
    const found = /^(.+)-(\d{1,2})s\.wav$/.exec(fileName);
    const seconds = Number(found?.[2]);
    if (!found || seconds < 1 || seconds > MAX_SOUND_SECONDS) return undefined;
    const file = { bytes: writeToneWav(found[1], seconds), type: 'audio/wav' };
    if (this.sounds.size >= MAX_SOUNDS)
      this.sounds.delete(this.sounds.keys().next().value as string);
    this.sounds.set(fileName, file);
    return file;
  }
}
