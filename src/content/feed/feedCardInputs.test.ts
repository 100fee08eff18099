/*
 * Checks how a batch answer and a visibility report become the inputs of single cards. One list of
 * three rows is paired with an answer that holds the same id in both maps with opposite values, so
 * each result shows which map was read.
 */
import type { FeedPost } from '../../api/contentRecords';
import { postCardInputs, publicationCardInputs, readBatchAnswer } from './feedCardInputs';

const post = (id: string, feedContentType: FeedPost['feedContentType'] = 'post'): FeedPost => ({
  id,
  author: { id: 'u1', name: 'Ann' },
  caption: '',
  media: [],
  likesCount: 0,
  commentsCount: 0,
  createdAt: '',
  feedContentType,
});

const ON = { liked: true, disliked: false, bookmarked: true };
const OFF = { liked: false, disliked: false, bookmarked: false };

describe('card inputs', () => {
  // Plain objects inherit a "constructor" property, so a lookup without an own-property check
  // would give a function here instead of the all-off state.
  const posts = [post('a'), post('b', 'reel'), post('constructor')];
  const answer = { byPostId: { a: ON, b: OFF }, byReelId: { b: ON } };

  it('reads reels from their own map, and an id left out, even a built-in name, as all off', () => {
    const batch = readBatchAnswer('posts', posts, answer);
    expect(postCardInputs(posts, batch, new Map()).map((input) => input.remote)).toEqual([
      ON,
      ON,
      OFF,
    ]);
    // Publications are all answered under posts.
    expect(
      publicationCardInputs(posts, readBatchAnswer('publications', posts, answer), true).map(
        (input) => input.remote,
      ),
    ).toEqual([ON, OFF, OFF]);
  });

  // The last answer was read for another array; lists are compared by identity, so even equal rows
  // would count as replaced.
  it.each([
    ['"pending" while the batch runs', 'pending' as const, 'pending'],
    ['nothing when it failed', null, undefined],
    [
      '"pending" for an answer of rows since replaced',
      readBatchAnswer('posts', [post('a')], answer),
      'pending',
    ],
  ])('hands every card %s', (_label, batch, remote) => {
    expect(postCardInputs(posts, batch, new Map()).map((input) => input.remote)).toEqual([
      remote,
      remote,
      remote,
    ]);
  });

  it('lets play only the reported rows still at their reported place', () => {
    // Row b is still at 1 and plays; a was reported at 2 but sits at 0, and no row is called
    // "gone".
    const visible = new Map([
      ['b', 1],
      ['a', 2],
      ['gone', 0],
    ]);
    expect(
      postCardInputs(posts, null, visible).map((input) => input.kind === 'post' && input.active),
    ).toEqual([false, true, false]);
  });
});
