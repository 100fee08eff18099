/**
 * The profile page's loads. Each starts with a cancellation mark and gives back the
 * function that sets it; a reply that finds its mark set is dropped. The API
 * functions come in as inputs, so tests drive the loads with their own replies.
 */
import type { PublicUser } from '../api/profileApi';
import type {
  ProfilePostKind,
  ProfileReelItem,
  PublicPostRaw,
  Vacancy,
} from '../api/profileContentApi';
import type { StoryItem } from '../content/storiesApi';

export interface ProfilePageApi {
  /** Null only when there is no such profile; any other failure throws. */
  fetchPublicUser(vanity: string): Promise<PublicUser | null>;
  fetchMyProfilePosts(kind: ProfilePostKind): Promise<PublicPostRaw[]>;
  fetchPublicProfilePosts(vanity: string, kind?: string): Promise<PublicPostRaw[]>;
  fetchPublicProfileReels(vanity: string): Promise<ProfileReelItem[]>;
  fetchPublicUserVacancies(vanity: string): Promise<Vacancy[]>;
  checkFollowUser(userId: string): Promise<boolean>;
  followUser(userId: string): Promise<void>;
  unfollowUser(userId: string): Promise<void>;
  getAuthMe(): Promise<{ businessId?: string | null } | null>;
  getActiveStoriesItems(userId: string): Promise<StoryItem[]>;
  getConversationByContact(userId: string): Promise<string | null>;
  recordProfileView(vanity: string): Promise<void>;
}

export type Cancel = () => void;

export interface ContentSink {
  posts(list: PublicPostRaw[]): void;
  reels(list: ProfileReelItem[]): void;
  vacancies(list: Vacancy[]): void;
  publications(list: PublicPostRaw[]): void;
  /** Called once, at the first failure, just before `settled`. */
  failed(): void;
  /** Called once: when all four have arrived, or at the first failure. */
  settled(): void;
}

/** What a profile load found: the profile, none (the server said so), or a failed load. */
export interface ProfileLoad {
  profile: PublicUser | null;
  failed: boolean;
}

export interface StoriesState {
  pinnedStories: StoryItem[];
  hasStories: boolean;
  storiesCount: number;
}

/** Starts a load now; one that throws before it returns a promise fails like any other. */
function start<T>(load: () => Promise<T>): Promise<T> {
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Runs `load` and hands its result on unless cancelled first; a failure gives `fallback`. */
function guarded<T>(load: () => Promise<T>, fallback: T, apply: (value: T) => void): Cancel {
  let cancelled = false;
  start(load)
    .catch(() => fallback)
    .then((value) => {
      if (!cancelled) apply(value);
    });
  return () => {
    cancelled = true;
  };
}

export function storiesState(items: readonly StoryItem[]): StoriesState {
  const pinnedStories = items.filter((story) => story.isPinned === true);
  const unpinned = items.length - pinnedStories.length;
  return { pinnedStories, hasStories: unpinned > 0, storiesCount: unpinned };
}

/** The loads of one mounted page; the follow and write actions let one run at a time. */
export class ProfilePageLoader {
  private following = false;
  private writing = false;

  constructor(private readonly api: ProfilePageApi) {}

  /** The profile record, none when the server has no such profile, or a failed load. */
  profile(vanity: string, apply: (found: ProfileLoad) => void): Cancel {
    return guarded(
      async (): Promise<ProfileLoad> => ({
        profile: await this.api.fetchPublicUser(vanity),
        failed: false,
      }),
      { profile: null, failed: true },
      apply,
    );
  }

  /**
   * The four lists, started together in this order. The owner reads their own lists
   * (scheduled posts included); everybody else the public ones.
   */
  content({ vanity, isOwner }: { vanity: string; isOwner: boolean }, sink: ContentSink): Cancel {
    let cancelled = false;
    let settled = false;
    let arrived = 0;
    const settle = (failed: boolean) => {
      if (settled) return;
      settled = true;
      if (failed) sink.failed();
      sink.settled();
    };
    const run = <T>(load: () => Promise<T>, apply: (list: T) => void) => {
      start(load).then(
        (list) => {
          if (cancelled) return;
          apply(list);
          arrived += 1;
          if (arrived === 4) settle(false);
        },
        () => {
          if (!cancelled) settle(true);
        },
      );
    };
    const { api } = this;
    const posts = (kind: ProfilePostKind) => () =>
      isOwner ? api.fetchMyProfilePosts(kind) : api.fetchPublicProfilePosts(vanity, kind);
    run(posts('FEED'), sink.posts);
    run(() => api.fetchPublicProfileReels(vanity), sink.reels);
    run(() => api.fetchPublicUserVacancies(vanity), sink.vacancies);
    run(posts('PUBLICATION'), sink.publications);
    return () => {
      cancelled = true;
    };
  }

  followState(userId: string, apply: (isFollowing: boolean) => void): Cancel {
    return guarded(() => this.api.checkFollowUser(userId), false, apply);
  }

  /** Whether the signed-in account acts for a business, which hides Follow. */
  actsForBusiness(apply: (hideFollow: boolean) => void): Cancel {
    return guarded(async () => Boolean((await this.api.getAuthMe())?.businessId), false, apply);
  }

  stories(userId: string, apply: (state: StoriesState) => void): Cancel {
    return guarded(
      async () => storiesState(await this.api.getActiveStoriesItems(userId)),
      storiesState([]),
      apply,
    );
  }

  recordView(vanity: string): void {
    const bare = vanity.replace(/^@+/, '').trim();
    if (bare) this.api.recordProfileView(bare).catch(() => {});
  }

  /**
   * Follows or unfollows. While a toggle runs a second one sends nothing and reports
   * nothing; `done` gets the new state only on success.
   */
  async toggleFollow(
    userId: string,
    isFollowing: boolean,
    report: { busy: (busy: boolean) => void; done: (nowFollowing: boolean) => void },
  ): Promise<void> {
    if (this.following) return;
    this.following = true;
    report.busy(true);
    let succeeded = false;
    try {
      await (isFollowing ? this.api.unfollowUser(userId) : this.api.followUser(userId));
      succeeded = true;
    } catch {
      // A refusal leaves the state as it was, without a message.
    } finally {
      this.following = false;
      report.busy(false);
    }
    if (succeeded) report.done(!isFollowing);
  }

  /**
   * Looks up the conversation with the user and hands `open` its id, "" when there is
   * none; a second call while one runs does nothing.
   */
  async write(
    userId: string,
    report: { busy: (busy: boolean) => void; open: (chatId: string) => void },
  ): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    report.busy(true);
    try {
      report.open((await this.api.getConversationByContact(userId).catch(() => null)) ?? '');
    } finally {
      this.writing = false;
      report.busy(false);
    }
  }
}
