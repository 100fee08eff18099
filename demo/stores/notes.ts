/*
 * Keeps the notes of all accounts in one array, handed in by the caller and changed in place.
 * Request bodies pass through a field check before anything is stored, and single notes are
 * reached through an ownership lookup. Results leave as copies without the owner's id.
 */
import { randomUUID } from 'node:crypto';

import { asObject, type JsonObject } from '../../src/api/serverJson';
import { HttpError } from '../router';
import type { DemoNote } from '../seed';

/** What one account may keep: the demo never grows without bound. */
export const NOTE_LIMITS = { perAccount: 200, title: 300, content: 20_000 };

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

export type NoteView = Omit<DemoNote, 'accountId'>;

const view = ({ accountId: _owner, ...note }: DemoNote): NoteView => note;

/**
 * Returns only the fields present in the body, so an update leaves the others alone. A body that
 * yields no object counts as empty: creating then fails on the title, while updating changes no
 * field.
 */
function checkedFields(body: unknown, creating: boolean): Partial<DemoNote> {
  const fields: JsonObject = asObject(body) ?? {};
  const changes: Partial<DemoNote> = {};
  if (creating || 'title' in fields) {
    const { title } = fields;
    if (typeof title !== 'string' || !title.trim()) throw new HttpError(400, 'title is required');
    if (title.length > NOTE_LIMITS.title) throw new HttpError(400, 'title is too long');
    changes.title = title;
  }
  if ('content' in fields) {
    const { content } = fields;
    if (content !== null && typeof content !== 'string') {
      throw new HttpError(400, 'content must be a text or null');
    }
    if (content && content.length > NOTE_LIMITS.content) {
      throw new HttpError(400, 'content is too long');
    }
    // An empty text is stored as null, so both mean no content.
    changes.content = content || null;
  }
  if ('color' in fields) {
    if (typeof fields.color !== 'string' || !HEX_COLOR.test(fields.color)) {
      throw new HttpError(400, 'color must be a colour like #3B82F6');
    }
    changes.color = fields.color;
  }
  if ('isPinned' in fields) {
    if (typeof fields.isPinned !== 'boolean') throw new HttpError(400, 'isPinned must be a flag');
    changes.isPinned = fields.isPinned;
  }
  return changes;
}

/** Everyone's notes; an account sees and changes only its own. */
export class NoteStore {
  constructor(private readonly list: DemoNote[]) {}

  /** Newest first: the list is kept in that order. */
  of(accountId: string): NoteView[] {
    return this.list.filter((note) => note.accountId === accountId).map(view);
  }

  /** Another account's note is as missing as one that never was. */
  private own(accountId: string, id: string): DemoNote {
    const note = this.list.find((candidate) => candidate.id === id);
    if (!note || note.accountId !== accountId) throw new HttpError(404, 'Note not found');
    return note;
  }

  get(accountId: string, id: string): NoteView {
    return view(this.own(accountId, id));
  }

  create(accountId: string, body: unknown): NoteView {
    // Counted before the new note is added: with 199 notes one more fits, with 200 it is refused,
    // whatever the body holds.
    if (this.list.filter((note) => note.accountId === accountId).length >= NOTE_LIMITS.perAccount) {
      throw new HttpError(400, 'Too many notes');
    }
    const fields = checkedFields(body, true);
    const now = new Date().toISOString();
    const note: DemoNote = {
      id: randomUUID(),
      accountId,
      title: fields.title ?? '',
      content: fields.content ?? null,
      color: fields.color ?? '#3B82F6',
      isPinned: fields.isPinned ?? false,
      createdAt: now,
      updatedAt: now,
    };
    // Adding at the front keeps the newest-first order that listing relies on without sorting.
    this.list.unshift(note);
    return view(note);
  }

  update(accountId: string, id: string, body: unknown): NoteView {
    const note = this.own(accountId, id);
    // The check runs before the assignment, so a refused body leaves the note untouched. Keys such
    // as id or accountId in the body are never copied over.
    Object.assign(note, checkedFields(body, false), { updatedAt: new Date().toISOString() });
    return view(note);
  }

  remove(accountId: string, id: string): void {
    const note = this.own(accountId, id);
    // The lookup returns the very object in the list, so its index is never -1, which would remove
    // the last note instead.
    this.list.splice(this.list.indexOf(note), 1);
  }
}
