import type { Note } from '../api/notesApi';

export type NoteRow =
  { kind: 'section'; key: string; label: string } | { kind: 'note'; key: string; note: Note };

export interface NoteSectionLabels {
  pinned: string;
  other: string;
}

const section = (label: string, position: number): NoteRow => ({
  kind: 'section',
  key: `section:${label}:${position}`,
  label,
});

const noteRow = (note: Note): NoteRow => ({ kind: 'note', key: `note:${note.id}`, note });

/**
 * The list's rows: pinned notes under their label, then the others, each part in
 * the server's order. Without pinned notes the others sit under an empty label.
 */
export function buildNoteRows(notes: readonly Note[], labels: NoteSectionLabels): NoteRow[] {
  const pinned = notes.filter((note) => note.isPinned === true);
  const others = notes.filter((note) => note.isPinned !== true);
  const rows: NoteRow[] = [];
  if (pinned.length > 0) rows.push(section(labels.pinned, rows.length), ...pinned.map(noteRow));
  if (others.length > 0) {
    rows.push(section(pinned.length > 0 ? labels.other : '', rows.length), ...others.map(noteRow));
  }
  return rows;
}
