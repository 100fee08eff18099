/*
 * Checks who can reach a post that is scheduled for a later day. One table of routes is called
 * first as another account and then as the login of the author's studio, and both must get 404
 * throughout; once the post's date is set to today, the same calls must succeed for the first
 * account. A second test runs the table as the author, who needs no such wait. The tests also
 * reach into the server's state directly, to plant a bookmark and a comment and to move the date.
 */
import { toYMD } from '../../src/utils/localDate';
import { withDemoApi } from '../../test/demoApi';
import { rawCall, signedIn } from '../testing/demoClient';

const demo = withDemoApi();

/** Boris's announcement, scheduled for tomorrow. */
const SCHEDULED = 'p-12';

/** Every way to reach one post by its id: its likes, bookmarks and comments. */
const ROUTES: [string, string, string, unknown?][] = [
  ['likes it', 'POST', `/api/likes/POST/${SCHEDULED}`],
  ['dislikes it', 'POST', `/api/likes/POST/${SCHEDULED}/dislike`],
  ['bookmarks it', 'POST', `/api/bookmarks/POST/${SCHEDULED}`],
  ['counts its likes', 'GET', `/api/likes/POST/${SCHEDULED}/count`],
  ['bookmarks it as a reel', 'POST', `/api/bookmarks/REEL/${SCHEDULED}`],
  ['reads its comments', 'GET', `/api/post-comments/post/${SCHEDULED}`],
  ['counts its comments', 'GET', `/api/post-comments/post/${SCHEDULED}/count`],
  ['comments on it', 'POST', `/api/post-comments/post/${SCHEDULED}`, { text: 'Когда?' }],
];

/**
 * Promise.all keeps the order of ROUTES whichever call finishes first, so the pairs can be
 * compared with a list mapped from the same table.
 */
const statuses = async (token: string) =>
  Promise.all(
    ROUTES.map(async ([name, method, path, body]) => [
      name,
      (await rawCall(demo.server, token, method, path, body)).status,
    ]),
  );

const bookmarkedIds = async (token: string) =>
  (
    (await rawCall(demo.server, token, 'GET', '/api/bookmarks')).json as {
      content: { id: string };
    }[]
  ).map((bookmark) => bookmark.content.id);

describe('a post before its day is its author’s alone', () => {
  it('is missing to anyone else by every route, bookmarks included, until it is published', async () => {
    const anna = await signedIn(demo.server, 'anna');
    // A bookmark kept from before is no way in either.
    demo.server.state.content.toggle('u-anna', 'bookmarks', 'POST', SCHEDULED);
    expect(await statuses(anna.token)).toEqual(ROUTES.map(([name]) => [name, 404]));
    expect(await bookmarkedIds(anna.token)).not.toContain(SCHEDULED);
    // Its author's own comment is as hidden as the post.
    const comment = demo.server.state.postComments.add({
      postId: SCHEDULED,
      authorId: 'u-boris',
      text: 'Приходите все',
    });
    for (const path of [
      `/api/likes/POST_COMMENT/${comment.id}`,
      `/api/likes/POST_COMMENT/${comment.id}/count`,
    ]) {
      const method = path.endsWith('/count') ? 'GET' : 'POST';
      expect(await rawCall(demo.server, anna.token, method, path)).toMatchObject({ status: 404 });
    }
    // Nor the login of Boris's studio, which is not its author.
    const studio = await signedIn(demo.server, 'glina');
    expect(await statuses(studio.token)).toEqual(ROUTES.map(([name]) => [name, 404]));

    // Its day comes.
    demo.server.state.content.post(SCHEDULED)!.scheduledDate = toYMD(new Date());
    // The bookmark planted at the start shows again, so it was hidden and not deleted. This is
    // read before the next statuses call, which posts to the bookmark routes and could change the
    // list.
    expect(await bookmarkedIds(anna.token)).toContain(SCHEDULED);
    const answered = await statuses(anna.token);
    // Filtering leaves just the refused pairs, so a mismatch shows the route's name and its
    // status.
    expect(answered.filter(([, status]) => status !== 200 && status !== 201)).toEqual([]);
  });

  it('is its author’s to like, bookmark and comment on', async () => {
    const boris = await signedIn(demo.server, 'boris');
    const answered = await statuses(boris.token);
    expect(answered.filter(([, status]) => status !== 200 && status !== 201)).toEqual([]);
    // The statuses call above has posted the bookmark looked for here, so the two must stay in
    // this order.
    expect(await bookmarkedIds(boris.token)).toContain(SCHEDULED);
  });
});
