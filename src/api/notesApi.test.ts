/*
 * Runs the notes API against a loopback HTTP server: a test scripts the reply for a method and
 * path, calls the function, then checks the parsed result or the request that arrived. The two
 * reads fail differently, since fetchNotes rejects while fetchNote turns a failure into null; the
 * writes reject with the server's message. A token goes into the fake secure storage before each
 * test.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import { TOKEN_KEY } from '../auth/storage';
import { createNote, deleteNote, fetchNote, fetchNotes, updateNote } from './notesApi';

const api = withLoopbackApi();
const fields = { title: 'T', content: null, color: '#3B82F6', isPinned: true };

beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
});

describe('fetchNotes', () => {
  it('gives the list with the stored token', async () => {
    const list = [{ id: 'n1', title: 'A', content: 'c', color: '#fff', isPinned: false }];
    api.server.on('GET', '/api/user/notes', { json: list });
    await expect(fetchNotes()).resolves.toEqual(list);
    expect(api.server.received('GET', '/api/user/notes')[0].headers.authorization).toBe(
      'Bearer tok',
    );
  });

  it('leaves out entries without an id and reads fields of the wrong kind as absent', async () => {
    // Entries one and two have no id and drop out. The third keeps its place with id 3 as '3', a
    // null title as '', content 9 and color {} as null, and isPinned 1 as false, because only a
    // literal true counts.
    api.server.on('GET', '/api/user/notes', {
      json: [null, { title: 'x' }, { id: 3, title: null, content: 9, color: {}, isPinned: 1 }],
    });
    await expect(fetchNotes()).resolves.toEqual([
      { id: '3', title: '', content: null, color: null, isPinned: false },
    ]);
  });

  it.each(NON_LIST_REPLIES)('throws for %s: no list is no answer', async (_label, reply) => {
    api.server.on('GET', '/api/user/notes', reply);
    await expect(fetchNotes()).rejects.toThrow();
  });

  it('throws with the status text of a failed request', async () => {
    api.server.on('GET', '/api/user/notes', {
      status: 502,
      statusText: 'Bad Gateway',
      html: '<h1>502</h1>',
    });
    await expect(fetchNotes()).rejects.toThrow('Bad Gateway');
  });
});

describe('fetchNote', () => {
  it('gets one note by its id as one encoded segment', async () => {
    api.server.on('GET', '/api/user/notes/a%2Fb', { json: { id: 'a/b', title: 'Slash' } });
    await expect(fetchNote('a/b')).resolves.toEqual({
      id: 'a/b',
      title: 'Slash',
      content: null,
      color: null,
      isPinned: false,
    });
  });

  // The first three rows end in fetchNote's catch. The last two are answers of the wrong shape:
  // identifiedRecords finds no record in them, so `found` is undefined and the result is still
  // null.
  it.each([
    ['a 404', { status: 404, json: { message: 'Note not found' } }],
    ['an HTML 502', { status: 502, html: '<h1>502</h1>' }],
    ['a dropped connection', { drop: true }],
    ['a reply that is a list', { json: [{ id: 1 }] }],
    ['a record without an id', { json: { title: 'x' } }],
  ])('gives null on %s', async (_label, reply) => {
    api.server.on('GET', '/api/user/notes/7', reply);
    await expect(fetchNote(7)).resolves.toBeNull();
  });
});

describe('the note writes', () => {
  it('creates with the four fields', async () => {
    api.server.on('POST', '/api/user/notes', { status: 201, json: { id: 'n9' } });
    await createNote(fields);
    expect(api.server.received('POST', '/api/user/notes')[0].json).toEqual(fields);
  });

  it('updates under the encoded id with exactly the fields given', async () => {
    api.server.on('PUT', '/api/user/notes/a%2Fb%3Fc', { json: {} });
    await updateNote('a/b?c', { isPinned: false });
    await updateNote('a/b?c', fields);
    // Bodies are compared in order of arrival, so the two updates must stay awaited one after the
    // other. The first holds isPinned alone: updateNote fills in no defaults for omitted fields.
    expect(api.server.received('PUT', '/api/user/notes/a%2Fb%3Fc').map((r) => r.json)).toEqual([
      { isPinned: false },
      fields,
    ]);
  });

  it('deletes under the encoded id and resolves to nothing', async () => {
    api.server.on('DELETE', '/api/user/notes/a%2Fb', { status: 204 });
    await expect(deleteNote('a/b')).resolves.toBeUndefined();
    expect(api.server.received('DELETE', '/api/user/notes/a%2Fb')).toHaveLength(1);
  });

  // Each call is wrapped in a function so that it runs inside the test, after the token is stored
  // and the 400 reply is scripted.
  it.each([
    ['create', () => createNote(fields), 'POST', '/api/user/notes'],
    ['update', () => updateNote('n1', fields), 'PUT', '/api/user/notes/n1'],
    ['delete', () => deleteNote('n1'), 'DELETE', '/api/user/notes/n1'],
  ])("%s fails with the server's message", async (_label, call, method, path) => {
    api.server.on(method, path, { status: 400, json: { message: 'title is required' } });
    await expect(call()).rejects.toThrow('title is required');
  });
});
