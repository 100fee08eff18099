import { apiGet, apiRequest } from './client';
import { pathSegment } from './paths';
import { isJsonObject } from './serverJson';

/** The server's identifier of a note, passed through as it comes. */
export type NoteId = string | number;

/** A note as the server sends it; only these fields are read. */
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

/** The own notes in the server's order; a reply that is not a list is none. */
export async function fetchNotes(): Promise<Note[]> {
  const reply = await apiGet<unknown>(NOTES_PATH);
  return Array.isArray(reply) ? (reply as Note[]) : [];
}

/** One note, or null when it cannot be had for any reason. */
export async function fetchNote(id: NoteId): Promise<Note | null> {
  try {
    const reply = await apiGet<unknown>(notePath(id));
    return isJsonObject(reply) ? (reply as unknown as Note) : null;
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
