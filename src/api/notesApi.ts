import { apiGet, apiRequest } from './client';
import { pathSegment } from './paths';
import { identifiedRecords, requireList, textOnly, type IdentifiedRecord } from './serverJson';

/** The server's identifier of a note; one read from a reply is always a text. */
export type NoteId = string | number;

/** A note as the screens read it; a field of the wrong kind reads as absent. */
export interface Note {
  id: NoteId;
  title: string;
  content?: string | null;
  color?: string | null;
  isPinned?: boolean;
}

/** What a save sends; the pin toggle sends `isPinned` alone. */
export interface NoteFields {
  title: string;
  content: string | null;
  color: string;
  isPinned: boolean;
}

const NOTES_PATH = '/api/user/notes';

// An id from the server is one path segment whatever it holds.
const notePath = (id: NoteId) => `${NOTES_PATH}/${pathSegment(id)}`;

function toNote(record: IdentifiedRecord): Note {
  return {
    id: record.id,
    title: textOnly(record.title) ?? '',
    content: textOnly(record.content) ?? null,
    color: textOnly(record.color) ?? null,
    isPinned: record.isPinned === true,
  };
}

/**
 * The own notes in the server's order; entries without an id cannot be opened or changed
 * and are left out. A reply that is not a list throws: it is a failed load, not "no notes".
 */
export async function fetchNotes(): Promise<Note[]> {
  return identifiedRecords(requireList(await apiGet<unknown>(NOTES_PATH))).map(toNote);
}

/** One note, or null when it cannot be had for any reason. */
export async function fetchNote(id: NoteId): Promise<Note | null> {
  try {
    const [found] = identifiedRecords([await apiGet<unknown>(notePath(id))]);
    return found ? toNote(found) : null;
  } catch {
    return null;
  }
}

export function createNote(fields: NoteFields): Promise<unknown> {
  return apiRequest(NOTES_PATH, { method: 'POST', body: fields });
}

export function updateNote(id: NoteId, fields: Partial<NoteFields>): Promise<unknown> {
  return apiRequest(notePath(id), { method: 'PUT', body: fields });
}

export async function deleteNote(id: NoteId): Promise<void> {
  await apiRequest(notePath(id), { method: 'DELETE' });
}
