/*
 * Checks the comment calls of a post against a local scripted server: reading a page, adding a
 * comment or reply, liking and counting. The cases use an id with reserved characters, so each of
 * them also proves that the id is encoded into a single path segment. Reading a page rejects on
 * failure, while the other calls turn it into null, false or 0.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY } from '../auth/storage';
import {
  addPostComment,
  fetchPostCommentsPage,
  getPostCommentsCount,
  likePostComment,
} from './postCommentsApi';

const api = withLoopbackApi();
beforeEach(() => secureStorageFake.values.set(TOKEN_KEY, 'tok'));

/**
 * Left unencoded, the slash would split the path in two and the "#" would cut off the rest as a
 * fragment.
 */
const ODD_ID = 'a/b#c';
const ODD_PATH = '/api/post-comments/post/a%2Fb%23c';

describe('post comments client', () => {
  // The expected query is text, so the order of the parameters counts. An empty cursor is falsy
  // and is left out altogether, not sent as "cursor=".
  it.each<[string, { limit?: number; cursor?: string }, string]>([
    ['the defaults', {}, 'limit=30&includeReplies=true'],
    [
      'a limit and a cursor, in that order',
      { limit: 5, cursor: 'n/2' },
      'limit=5&includeReplies=true&cursor=n%2F2',
    ],
    ['an empty cursor left out', { cursor: '' }, 'limit=30&includeReplies=true'],
  ])('asks for a page with %s, the id one segment', async (_label, options, query) => {
    api.server.on('GET', ODD_PATH, { json: { items: [] } });
    await expect(fetchPostCommentsPage(ODD_ID, options)).resolves.toEqual({ items: [] });
    const [request] = api.server.received('GET', ODD_PATH);
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(api.server.requests[0]).toMatchObject({ path: ODD_PATH });
    // Parsing and writing the query again evens out differences in encoding, so names, values and
    // order are what is compared.
    expect(new URLSearchParams(request.query).toString()).toBe(query);
  });

  it('throws the server message when a page fails', async () => {
    api.server.on('GET', ODD_PATH, { status: 500, json: { message: 'down' } });
    await expect(fetchPostCommentsPage(ODD_ID)).rejects.toThrow('down');
  });

  // The id comes back as text, so 7 becomes '7'; an empty id gives null although the server
  // accepted the comment. The parent id travels in the JSON body and therefore keeps its slash
  // unencoded.
  it.each<[string, { parentId?: string }, ScriptedReply, object, unknown]>([
    ['a comment', {}, { json: { id: 'c1' } }, { text: 'hi there' }, { id: 'c1' }],
    [
      'a reply',
      { parentId: 'c/1' },
      { json: { id: 7 } },
      { text: 'hi there', parentId: 'c/1' },
      { id: '7' },
    ],
    ['a reply without an id', {}, { json: { id: '' } }, { text: 'hi there' }, null],
    ['a refusal', {}, { status: 400, json: { message: 'no' } }, { text: 'hi there' }, null],
  ])('adds %s', async (_label, options, reply, body, result) => {
    api.server.on('POST', ODD_PATH, reply);
    await expect(addPostComment(ODD_ID, '  hi there ', options)).resolves.toEqual(result);
    // Comparing the whole list also proves that one request was sent, with the outer spaces of the
    // text trimmed.
    expect(api.server.received('POST', ODD_PATH).map((request) => request.json)).toEqual([body]);
  });

  // The result tells whether the request was accepted; the liked field of the reply is not read.
  it.each<[string, ScriptedReply, boolean]>([
    ['accepted', { json: { liked: true } }, true],
    ['refused', { status: 403, json: {} }, false],
  ])('likes a comment: %s', async (_label, reply, result) => {
    api.server.on('POST', '/api/likes/POST_COMMENT/a%2Fb%23c', reply);
    await expect(likePostComment(ODD_ID)).resolves.toBe(result);
    expect(api.server.received('POST', '/api/likes/POST_COMMENT/a%2Fb%23c')[0].body).toBe('');
  });

  // Only a finite number counts: the text '4' is not converted and gives 0, the same as a failure.
  it.each<[string, ScriptedReply, number]>([
    ['a number', { json: { count: 4 } }, 4],
    ['a text', { json: { count: '4' } }, 0],
    ['a failure', { status: 500, json: {} }, 0],
  ])('counts with %s', async (_label, reply, count) => {
    api.server.on('GET', `${ODD_PATH}/count`, reply);
    await expect(getPostCommentsCount(ODD_ID)).resolves.toBe(count);
  });
});
