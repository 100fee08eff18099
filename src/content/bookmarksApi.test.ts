/*
 * Checks how a bookmark becomes a row of the favourites, and how the two fetch functions read the
 * server's replies. The mapping tests call the function directly, while the fetch tests go through
 * the scripted loopback server.
 */
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import {
  fetchBookmarks,
  fetchBookmarksOrNull,
  mapBookmarkToRow,
  type Bookmark,
} from './bookmarksApi';

const api = withLoopbackApi();

const user = { id: 'u1', name: 'Ann', vanity: 'ann' };

describe('mapBookmarkToRow', () => {
  it('shows a reel as a post with its one video, marked as a reel', () => {
    // The address is relative, so the test compares just its end and does not depend on the host
    // it is resolved against.
    const row = mapBookmarkToRow({
      id: 'bm1',
      contentType: 'REEL',
      content: { id: 'r1', description: 'clip', videoUrl: '/media/r1.mp4', user },
    });
    expect(row).toMatchObject({
      key: 'bm1',
      kind: 'post',
      post: {
        id: 'r1',
        caption: 'clip',
        feedContentType: 'reel',
        media: [{ type: 'video', url: expect.stringMatching(/\/media\/r1\.mp4$/) }],
      },
    });
  });

  // The kind is compared without regard to case.
  it.each(['PUBLICATION', 'publication', 'Publication'])(
    'shows a POST of kind %s as a publication',
    (kind) => {
      const row = mapBookmarkToRow({
        id: 'bm2',
        contentType: 'POST',
        content: { id: 'b1', kind, title: 'Long read', user },
      });
      expect(row).toMatchObject({ key: 'bm2', kind: 'pub', pub: { id: 'b1', title: 'Long read' } });
    },
  );

  it('shows any other POST as a post', () => {
    // Media that cannot be parsed gives an empty list, and the bookmark still becomes a row.
    const row = mapBookmarkToRow({
      id: 'bm3',
      contentType: 'POST',
      content: { id: 'p1', kind: 'POST', description: 'hi', media: 'not json', user },
    });
    expect(row).toMatchObject({ kind: 'post', post: { id: 'p1', caption: 'hi', media: [] } });
    expect(row?.kind === 'post' && row.post.feedContentType).toBeUndefined();
  });

  // Each of these gives null instead of an error, so one malformed bookmark cannot break the
  // mapping of a list.
  it.each<[string, unknown]>([
    ['another content type', { id: 'b', contentType: 'STORY', content: { id: 's1' } }],
    ['no content', { id: 'b', contentType: 'POST' }],
    ['content that is no object', { id: 'b', contentType: 'POST', content: 'p1' }],
    ['content without an id', { id: 'b', contentType: 'REEL', content: { title: 'x' } }],
    ['no id of its own', { contentType: 'POST', content: { id: 'p1' } }],
    ['no object at all', null],
  ])('skips a bookmark of %s', (_label, bookmark) => {
    expect(mapBookmarkToRow(bookmark as Bookmark)).toBeNull();
  });
});

describe('fetchBookmarks', () => {
  // The last two columns are the results of fetchBookmarks and fetchBookmarksOrNull. They differ
  // where there is no usable answer: the first gives an empty list, the second null, which sets a
  // failure apart from a user without bookmarks.
  it.each<[string, ScriptedReply, unknown, unknown]>([
    ['a list', { json: [{ id: 'b' }] }, [{ id: 'b' }], [{ id: 'b' }]],
    ['an empty list', { json: [] }, [], []],
    ['an object, which is no answer', { json: { items: [] } }, [], null],
    ['a 200 HTML page, which is no answer', { html: '<html></html>' }, [], null],
    ['a failure', { status: 401, json: { message: 'no' } }, [], null],
  ])('reads %s', async (_label, reply, plain, orNull) => {
    api.server.on('GET', '/api/bookmarks', reply);
    await expect(fetchBookmarks()).resolves.toEqual(plain);
    await expect(fetchBookmarksOrNull()).resolves.toEqual(orNull);
  });
});
