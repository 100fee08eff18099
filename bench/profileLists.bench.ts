/**
 * The profile page's lists, derived again whenever a list arrives: the split into
 * scheduled and published posts, the reels merged from posts with a video, the
 * FeedPost and publication mappings, and each cell's place in its viewer list.
 * Ten times the posts should cost at most twelve times as much: one pass each,
 * with the place of a post looked up by its id rather than searched for.
 */
import type { ProfileReelItem, PublicPostRaw } from '../src/api/profileContentApi';
import { seededRandom } from '../src/chat/test-utils/seededRandom';
import { postCellParams, profileLists, reelCellParams } from '../src/profile/profilePageModel';
import { bestTimeMs } from './bestTime';

const GOAL = 12;
const AUTHOR = { id: 'u1', name: 'Борис', vanity: 'boris' };

function serverPosts(count: number, kind: 'FEED' | 'PUBLICATION'): PublicPostRaw[] {
  const random = seededRandom(count + kind.length);
  return Array.from({ length: count }, (_unused, n) => {
    const hasVideo = random.next() < 0.2;
    const media = hasVideo
      ? [{ type: 'video', url: `/media/clip/${n}.mp4`, thumbnailUrl: `/media/picture/${n}.png` }]
      : [{ type: 'image', url: `/media/picture/${n}.png` }];
    return {
      id: `${kind}-${n}`,
      kind,
      title: kind === 'PUBLICATION' ? `Публикация ${n}` : undefined,
      description: `Пост номер ${n} #керамика`,
      // Some servers send the media list as JSON text.
      media: random.next() < 0.5 ? JSON.stringify(media) : media,
      stats: { likesCount: random.int(100), commentsCount: random.int(10) },
      createdAt: new Date(Date.UTC(2025, 0, 1, 0, n)).toISOString(),
      isScheduled: random.next() < 0.1,
    };
  });
}

function serverReels(count: number): ProfileReelItem[] {
  return Array.from({ length: count }, (_unused, n) => ({
    id: `reel-${n}`,
    videoUrl: `/media/clip/reel-${n}.mp4`,
    thumbnailUrl: `/media/picture/reel-${n}.png`,
  }));
}

/** The lists derived once, then every cell of the grids opened in the viewer. */
function derive(posts: PublicPostRaw[], publications: PublicPostRaw[], reels: ProfileReelItem[]) {
  const lists = profileLists(posts, publications, reels, AUTHOR);
  let found = 0;
  for (const post of posts) found += postCellParams(post, lists, AUTHOR).initialIndex ?? 0;
  for (const reel of lists.mergedReels)
    found += reelCellParams(reel, lists, AUTHOR).initialIndex ?? 0;
  return found;
}

function repeat(times: number, work: () => unknown): void {
  for (let round = 0; round < times; round++) work();
}

export function run(): void {
  const sizes = [200, 2000] as const;
  const [small, large] = sizes.map(
    (count) =>
      [
        serverPosts(count, 'FEED'),
        serverPosts(count / 4, 'PUBLICATION'),
        serverReels(count / 10),
      ] as const,
  );
  // Warm both sizes first, so that neither measurement pays for compilation.
  bestTimeMs(() => derive(...small));
  bestTimeMs(() => derive(...large));
  // The small page takes well under a millisecond: ten rounds a trial keep the clock out of it.
  const smallMs = bestTimeMs(() => repeat(10, () => derive(...small)), 9) / 10;
  const largeMs = bestTimeMs(() => repeat(10, () => derive(...large)), 9) / 10;
  const ratio = largeMs / smallMs;
  console.log(`200 posts: ${smallMs.toFixed(2)} ms to derive the lists and open every cell`);
  console.log(`2000 posts: ${largeMs.toFixed(2)} ms`);
  console.log(`ratio ${ratio.toFixed(1)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`);
}
