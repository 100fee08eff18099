/*
 * Drives the demo notes routes through the app's own API client, so request building, routing, the
 * store and error texts are checked together. Each test signs in first and then works on the
 * seeded notes of that account or on ones it creates. Bodies the typed helpers are not meant to
 * send go through the raw request function instead.
 */
import { apiRequest } from '../../src/api/client';
import { createNote, deleteNote, fetchNote, fetchNotes, updateNote } from '../../src/api/notesApi';
import { signUpAndSignIn } from '../../src/auth/session';
import { signInAs, withDemoApi } from '../../test/demoApi';
import { NOTE_LIMITS } from '../stores/notes';

withDemoApi();
const fields = { title: 'Idea', content: null, color: '#8B5CF6', isPinned: false };

describe('the demo notes', () => {
  it('seeds Anna with a pinned note, several colours and one without text', async () => {
    await signInAs('anna');
    const notes = await fetchNotes();
    expect(notes.filter((note) => note.isPinned)).toHaveLength(1);
    expect(new Set(notes.map((note) => note.color)).size).toBeGreaterThan(2);
    expect(notes.some((note) => note.content === null)).toBe(true);
  });

  it('keeps notes per account: another account’s id is not found for any call', async () => {
    await signInAs('boris');
    // Taken while Boris is signed in, because Anna's calls below need an id that exists but is not
    // hers.
    const [borisNote] = await fetchNotes();
    await signInAs('anna');
    expect((await fetchNotes()).map((note) => note.id)).not.toContain(borisNote.id);
    await expect(fetchNote(borisNote.id)).resolves.toBeNull();
    await expect(updateNote(borisNote.id, { isPinned: false })).rejects.toThrow('Note not found');
    await expect(deleteNote(borisNote.id)).rejects.toThrow('Note not found');
    await signInAs('boris');
    // Boris's note is still there and still pinned, so Anna's refused update and delete left no
    // trace.
    await expect(fetchNote(borisNote.id)).resolves.toMatchObject({ isPinned: true });
  });

  it('creates at the top, changes only the fields sent and deletes', async () => {
    await signInAs('anna');
    const long = 'z'.repeat(10_000);
    await createNote({ ...fields, content: long });
    // Anna's seeded pinned note does not come before this unpinned one, so the list is not ordered
    // with pins first.
    const [created] = await fetchNotes();
    expect(created).toMatchObject({ ...fields, content: long });
    await updateNote(created.id, { isPinned: true });
    // Only isPinned was sent, so the title must survive the update.
    await expect(fetchNote(created.id)).resolves.toMatchObject({ title: 'Idea', isPinned: true });
    await deleteNote(created.id);
    await expect(fetchNote(created.id)).resolves.toBeNull();
  });

  it('gives a new account no notes', async () => {
    await signUpAndSignIn('fresh@demo.test', 'secret1', 'fresh', 'Fresh');
    await expect(fetchNotes()).resolves.toEqual([]);
  });

  it.each<[string, object]>([
    ['a blank title', { ...fields, title: '  ' }],
    ['a title that is not a text', { ...fields, title: 5 }],
    ['a colour that is not a colour', { ...fields, color: 'red' }],
    ['a pin that is not a flag', { ...fields, isPinned: 'yes' }],
    ['content that is not a text', { ...fields, content: ['x'] }],
    ['content past the bound', { ...fields, content: 'x'.repeat(NOTE_LIMITS.content + 1) }],
  ])('refuses %s with 400', async (_label, body) => {
    await signInAs('anna');
    await expect(
      apiRequest('/api/user/notes', { method: 'POST', body: body as Record<string, unknown> }),
    ).rejects.toThrow(/required|must|too long/);
  });

  it('needs a token and bounds the notes an account keeps', async () => {
    await expect(apiRequest('/api/user/notes', { token: null })).rejects.toThrow('Unauthorized');
    await signInAs('anna');
    const kept = (await fetchNotes()).length;
    // Starts from the seeded count, so the loop stops exactly at the bound: with 5 notes and a
    // bound of 8 it would add 3, and the next create is the first refused.
    for (let n = kept; n < NOTE_LIMITS.perAccount; n += 1) await createNote(fields);
    await expect(createNote(fields)).rejects.toThrow('Too many notes');
  });
});
