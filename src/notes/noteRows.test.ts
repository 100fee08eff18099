/*
 * Checks how notes are split into pinned and other rows, comparing first their order in a compact
 * text form and then their keys.
 */
import type { Note } from '../api/notesApi';
import { buildNoteRows, type NoteRow } from './noteRows';

const labels = { pinned: 'Pinned', other: 'Other' };
/**
 * Without the second argument `isPinned` is undefined, which has to count as unpinned just as
 * false does.
 */
const note = (id: string, isPinned?: boolean): Note => ({ id, title: id, isPinned });

// A row as "label" for a section and "#id" for a note.
const shape = (rows: NoteRow[]) =>
  rows.map((row) => (row.kind === 'section' ? `[${row.label}]` : `#${row.note.id}`));

describe('buildNoteRows', () => {
  it.each<[string, Note[], string[]]>([
    ['no notes', [], []],
    [
      'no pinned note: one empty label, then the server order',
      [note('c'), note('a', false), note('b')],
      ['[]', '#c', '#a', '#b'],
    ],
    ['only pinned notes: no "Other"', [note('a', true), note('b', true)], ['[Pinned]', '#a', '#b']],
    [
      'both: each part keeps the server order',
      [note('o1'), note('p1', true), note('o2'), note('p2', true)],
      ['[Pinned]', '#p1', '#p2', '[Other]', '#o1', '#o2'],
    ],
  ])('%s', (_label, notes, expected) => {
    expect(shape(buildNoteRows(notes, labels))).toEqual(expected);
  });

  it('keys sections by label and position and notes by their id', () => {
    // The numeric id 7 gives `note:7`. A section's position is the number of rows before it: the
    // pinned heading and one note make 2 for "Other".
    const rows = buildNoteRows([note('x'), { id: 7, title: 't', isPinned: true }], labels);
    expect(rows.map((row) => row.key)).toEqual([
      'section:Pinned:0',
      'note:7',
      'section:Other:2',
      'note:x',
    ]);
  });
});
