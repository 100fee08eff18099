/**
 * The inputs of the feed's cards for a whole list (each card's batch state and whether it may
 * play), as the screen derives them at every batch answer and visibility report. The records
 * come the way the app builds them, from the server's JSON through the mapper. Drawing reads
 * the states by row and checks only the few visible rows, so ten times the items should cost
 * at most twelve times as much. The answer is read against its list once, when it arrives.
 */
import { mapFeedItemToFeedPost } from '../src/content/contentMappers';
import type { ServerContentItem } from '../src/api/contentRecords';
import {
  postCardInputs,
  publicationCardInputs,
  readBatchAnswer,
} from '../src/content/feed/feedCardInputs';
import type { BatchInteractionState } from '../src/content/interactionsApi';
import { bestTimeMs } from './bestTime';

const GOAL = 12;

function listed(count: number) {
  const items: ServerContentItem[] = [];
  const answer: BatchInteractionState = { byPostId: {}, byReelId: {} };
  for (let n = 0; n < count; n++) {
    const isReel = n % 7 === 0;
    const id = `p-${n}`;
    items.push({
      id,
      kind: isReel ? 'REEL' : 'POST',
      ...(isReel ? { type: 'reel' } : {}),
      description: `Пост ${n} #керамика`,
      author: { id: `u-${n % 50}`, name: 'Анна', vanity: 'anna' },
      media: [{ type: 'image', url: `/media/picture/${id}.png` }],
      stats: { likesCount: n, commentsCount: n % 4 },
      createdAt: '2025-03-01T10:00:00.000Z',
    });
    // Every third item is missing from the answer and shows all off.
    if (n % 3 !== 0) {
      const state = { liked: n % 2 === 0, disliked: false, bookmarked: n % 5 === 0 };
      (isReel ? answer.byReelId : answer.byPostId)[id] = state;
    }
  }
  const posts = (JSON.parse(JSON.stringify(items)) as ServerContentItem[]).map(
    mapFeedItemToFeedPost,
  );
  const batch = readBatchAnswer('posts', posts, JSON.parse(JSON.stringify(answer)));
  // A phone screen shows about three cards at a time.
  const visible = new Map(
    posts.slice(count / 2, count / 2 + 3).map((post, index) => [post.id, count / 2 + index]),
  );
  return { posts, batch, visible };
}

export function run(): void {
  const small = listed(200);
  const large = listed(2000);
  const derive =
    ({ posts, batch, visible }: ReturnType<typeof listed>) =>
    () => {
      postCardInputs(posts, batch, visible);
      publicationCardInputs(posts, batch, true);
    };
  // The fastest of many single derivations: the one least disturbed by the machine.
  for (let warm = 0; warm < 200; warm++) derive(large)();
  const smallMs = bestTimeMs(derive(small), 200);
  const largeMs = bestTimeMs(derive(large), 200);
  const ratio = largeMs / smallMs;
  const playing = postCardInputs(large.posts, large.batch, large.visible).filter(
    (input) => input.kind === 'post' && input.active,
  ).length;
  console.log(`200 items: ${smallMs.toFixed(4)} ms`);
  console.log(`2000 items: ${largeMs.toFixed(4)} ms (${playing} cards may play)`);
  console.log(
    `ratio ${ratio.toFixed(1)} (goal at most ${GOAL}) ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`,
  );
}
