/*
 * Exercises the comment threads of posts through the client helpers, with raw requests where a
 * test needs a parameter or body the helpers do not send. It follows a thread from seed to page,
 * then adds, replies, likes and deletes, reading the demo state directly where the stored result
 * matters. Signing in as different accounts shows which values belong to the viewer.
 */
import { apiRequest } from '../../src/api/client';
import {
  addPostComment,
  fetchPostCommentsPage,
  getPostCommentsCount,
  likePostComment,
} from '../../src/content/postCommentsApi';
import { deleteUserPost } from '../../src/content/postsApi';
import { readCommentsPage } from '../../src/content/viewer/commentThread';
import { failureText, signInAs, withDemoApi } from '../../test/demoApi';

const demo = withDemoApi();

/**
 * Reads one page and parses it as the app does, so the tests see the nested comments and not the
 * raw answer.
 */
const thread = async (postId: string) => readCommentsPage(await fetchPostCommentsPage(postId));

describe('post comments against the demo service', () => {
  it('serves the seeded thread nested, with authors of both kinds and the liked flag', async () => {
    await signInAs('boris');
    const [first, second] = await thread('p-1');
    expect(first).toMatchObject({
      id: 'pc-1',
      isLiked: true,
      likesCount: 1,
      author: { type: 'user', name: 'Анна Смирнова' },
      replies: [{ id: 'pc-2', replies: [{ id: 'pc-3', replies: [] }] }],
    });
    expect(second).toMatchObject({ id: 'pc-4', isLiked: false, likesCount: 0 });
    expect((await thread('p-2'))[0].replies?.[0].author).toMatchObject({ type: 'business' });
    // Replies count too: pc-1 to pc-4 make 4, though only pc-1 and pc-4 are top-level.
    expect(await getPostCommentsCount('p-1')).toBe(4);
  });

  it('pages the top-level comments by cursor, and leaves replies out unless asked', async () => {
    await signInAs('anna');
    const first = (await fetchPostCommentsPage('p-1', { limit: 1 })) as Record<string, unknown>;
    // Offset 0 plus limit 1 ends at 1, short of the 2 top-level comments, so the next cursor is
    // "1"; that cursor then yields pc-4.
    expect(first).toMatchObject({ nextCursor: '1', hasMore: true });
    const second = await fetchPostCommentsPage('p-1', { limit: 1, cursor: '1' });
    expect(readCommentsPage(second).map((comment) => comment.id)).toEqual(['pc-4']);
    // Without includeReplies the key is absent, not an empty list, so a reader can tell "not asked
    // for" from "no replies".
    const bare = (await apiRequest('/api/post-comments/post/p-1')) as { items: object[] };
    expect(bare.items[0]).not.toHaveProperty('replies');
  });

  it('adds a comment and a reply, counts them, and toggles a comment like per account', async () => {
    await signInAs('anna');
    const added = await addPostComment('p-3', '  Чудесное утро  ');
    expect(added).not.toBeNull();
    const reply = await addPostComment('p-3', 'И книга!', { parentId: added!.id });
    expect(reply).not.toBeNull();
    expect(await likePostComment(added!.id)).toBe(true);
    const [shown] = await thread('p-3');
    expect(shown).toMatchObject({
      text: 'Чудесное утро',
      isLiked: true,
      likesCount: 1,
      replies: [{ id: reply!.id, text: 'И книга!' }],
    });
    expect(await getPostCommentsCount('p-3')).toBe(2);
    // The post carries its own counter beside the comments store; both must reach 2 after one
    // comment and one reply.
    expect(demo.server.state.content.post('p-3')?.commentsCount).toBe(2);

    await signInAs('boris');
    // The like count is shared by all viewers, while the flag is Boris's own.
    expect((await thread('p-3'))[0]).toMatchObject({ isLiked: false, likesCount: 1 });
  });

  // The requests are wrapped in functions so that they are sent inside the test, after the
  // sign-in, and not while the table is built.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'a blank text',
      () => apiRequest('/api/post-comments/post/p-3', { method: 'POST', body: { text: ' ' } }),
      /text is required/,
    ],
    [
      'a text too long',
      () =>
        apiRequest('/api/post-comments/post/p-3', {
          method: 'POST',
          body: { text: 'a'.repeat(2001) },
        }),
      /too long/,
    ],
    [
      'a parent of another post',
      () =>
        apiRequest('/api/post-comments/post/p-3', {
          method: 'POST',
          body: { text: 'abc', parentId: 'pc-1' },
        }),
      /parentId/,
    ],
    [
      'a parent that is no text',
      () =>
        apiRequest('/api/post-comments/post/p-3', {
          method: 'POST',
          body: { text: 'abc', parentId: 5 },
        }),
      /parentId/,
    ],
    ['a missing post', () => fetchPostCommentsPage('nope'), /Post not found/],
    ['a huge limit', () => apiRequest('/api/post-comments/post/p-1?limit=999'), /limit must be/],
  ])('refuses %s', async (_label, request, message) => {
    await signInAs('anna');
    expect(await failureText(request())).toMatch(message);
  });

  it('asks for a sign-in, and drops the comments of a deleted post', async () => {
    await expect(apiRequest('/api/post-comments/post/p-1', { token: null })).rejects.toThrow();
    await signInAs('anna');
    await deleteUserPost('p-9');
    // Read from the store, because the count route answers "Post not found" once the post is gone.
    expect(demo.server.state.postComments.count('p-9')).toBe(0);
  });
});
