import type { RootStackParamList } from '../../navigation/routes';
import { getDisplaySettings, getFeedCategories, getFeedToken } from '../feedApi';
import type { StoriesCarouselEntry } from '../StoriesCarousel';
import { getStoriesUsersOrNull } from '../storiesApi';
import { FeedListController } from './feedListController';
import { feedPills, type FeedPill } from './feedPages';

export interface FeedHeaderState {
  /** The categories and the user's choice have been read (or failed, or nobody is signed in). */
  categoriesReady: boolean;
  pills: FeedPill[];
  storyUsers: StoriesCarouselEntry[];
  /** The strip's last load failed: the accounts shown stay, and the screen says so. */
  storiesFailed: boolean;
}

/** The story viewer's parameters for a tap on the strip entry of `userId`. */
export function storiesRouteParams(
  storyUsers: readonly StoriesCarouselEntry[],
  userId: string,
  ownUserId: string | null | undefined,
): RootStackParamList['Stories'] {
  const entry = storyUsers.find((candidate) => candidate.id === userId);
  return {
    userId,
    ...(entry
      ? { author: { name: entry.name, vanity: entry.vanity, avatarUrl: entry.avatarUrl } }
      : {}),
    viewerIsOwner: Boolean(ownUserId) && ownUserId === userId,
    storiesScope: 'all',
  };
}

/**
 * The feed screen's state beyond its list: the category pills and the stories strip. The
 * list's first page waits until the pills are known, so that a chosen source is never lost.
 */
export class FeedScreenController {
  readonly list = new FeedListController({ cache: true });
  private header: FeedHeaderState = {
    categoriesReady: false,
    pills: [],
    storyUsers: [],
    storiesFailed: false,
  };
  private readonly listeners = new Set<() => void>();
  /** Raised at each mount and unmount; a load of an earlier mount applies nothing. */
  private mounts = 0;
  private mounted = false;

  getSnapshot = (): FeedHeaderState => this.header;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  mount(): void {
    this.mounts += 1;
    this.mounted = true;
    void this.loadHeader(this.mounts);
  }

  dispose(): void {
    this.mounts += 1;
    this.mounted = false;
    this.list.dispose();
  }

  /** Pull to refresh: the strip and the list's first page together. */
  pullToRefresh(): Promise<void> {
    return this.list.pullToRefresh(this.loadStrip(this.mounts));
  }

  private isCurrent(mount: number): boolean {
    return this.mounted && mount === this.mounts;
  }

  private async loadHeader(mount: number): Promise<void> {
    const token = await getFeedToken();
    if (!this.isCurrent(mount)) return;
    if (token) {
      void this.loadStrip(mount, token);
      const [categories, settings] = await Promise.all([
        getFeedCategories(token),
        getDisplaySettings(token),
      ]);
      if (!this.isCurrent(mount)) return;
      this.update({ pills: feedPills(categories, settings?.feedCategorySlugs) });
    }
    this.update({ categoriesReady: true });
    this.list.start();
  }

  private async loadStrip(mount: number, knownToken?: string): Promise<void> {
    const token = knownToken ?? (await getFeedToken());
    const users = token ? await getStoriesUsersOrNull(token) : [];
    if (!this.isCurrent(mount)) return;
    if (users === null) {
      this.update({ storiesFailed: true });
      return;
    }
    this.update({
      storiesFailed: false,
      storyUsers: users.map((user) => ({
        id: user.id,
        name: user.name,
        vanity: user.vanity,
        avatarUrl: user.avatarUrl,
        // No record of seen stories is kept, so every ring is drawn as unseen.
        hasUnseen: true,
        storiesCount: user.storiesCount,
      })),
    });
  }

  private update(changes: Partial<FeedHeaderState>): void {
    this.header = { ...this.header, ...changes };
    for (const listener of this.listeners) listener();
  }
}
