import { cacheGet, cacheSet, TTL } from '../../cache/localCache';
import { fetchReelsMix } from '../feedApi';
import { mapFeedItemToReel, readCachedReels, type Reel } from './reelRecords';

export const REELS_CACHE_KEY = 'reels';

export interface LoadReelsOptions {
  /** A forced load skips the cache. */
  force?: boolean;
  /** Read after each wait: a cancelled load changes nothing more. */
  isCancelled?: () => boolean;
  show: (reels: Reel[]) => void;
  /** Hears how the server load ended: failed (every request of the mix) or answered. */
  settled?: (failed: boolean) => void;
  done: () => void;
}

/**
 * The cached reels at once, then a fresh mix. A mix of which every request failed (a reply
 * without a list counts as one) keeps the list shown; an answered mix replaces it, even
 * empty, and only a non-empty one is cached.
 */
export async function loadReels({
  force = false,
  isCancelled = () => false,
  show,
  settled = () => undefined,
  done,
}: LoadReelsOptions): Promise<void> {
  let failed = true;
  try {
    if (!force) {
      const cached = readCachedReels(await cacheGet(REELS_CACHE_KEY));
      if (cached && !isCancelled()) {
        show(cached);
        done();
      }
    }
    const mix = await fetchReelsMix();
    if (isCancelled()) return;
    if (mix) {
      failed = false;
      const reels = mix.map(mapFeedItemToReel).filter((reel) => reel.videoUrl);
      show(reels);
      if (reels.length > 0) void cacheSet(REELS_CACHE_KEY, reels, TTL.REELS);
    }
  } catch {
    // The list shown stays; the screen hears that the load failed.
  }
  if (isCancelled()) return;
  settled(failed);
  done();
}
