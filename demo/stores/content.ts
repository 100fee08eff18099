import { randomUUID } from 'node:crypto';

import { toYMD } from '../../src/utils/localDate';
import { HttpError } from '../router';
import {
  STORY_LIFETIME_MS,
  type DemoContentSeed,
  type DemoFollows,
  type DemoReactions,
  type DemoReport,
  type DemoStory,
} from '../seed/content';
import { type DemoPost, type DemoPostKind } from '../seed/posts';

/** What the demo keeps at most, so that no client can make it grow without bound. */
export const CONTENT_LIMITS = {
  posts: 1000,
  stories: 1000,
  reports: 1000,
  /** Per account and kind of reaction. */
  reactions: 5000,
  filesPerPost: 10,
  text: 20_000,
  /** Accounts one account follows. */
  follows: 5000,
};

export const TARGET_TYPES = ['POST', 'REEL', 'STORY', 'POST_COMMENT'] as const;
export type TargetType = (typeof TARGET_TYPES)[number];

export type ReactionKind = keyof DemoReactions;

export interface InteractionView {
  liked: boolean;
  disliked: boolean;
  bookmarked: boolean;
}

const reactionKey = (targetType: TargetType, id: string) => `${targetType}:${id}`;
const followKey = (followerId: string, targetId: string) => JSON.stringify([followerId, targetId]);

/** Keeps the newest `limit` entries of a list kept newest first. */
function capped<T>(list: T[], limit: number): void {
  if (list.length > limit) list.length = limit;
}

/**
 * Posts, stories, follow lists, each account's likes, dislikes and bookmarks, and reports.
 * Posts and stories are kept newest first.
 */
export class ContentStore {
  private readonly posts: DemoPost[];
  private readonly stories: DemoStory[];
  private readonly follows: Record<string, DemoFollows>;
  private readonly reactions: Record<string, DemoReactions>;
  /** The local day of each follow made while the demo runs, by follower and target. */
  private readonly followedOn = new Map<string, { targetId: string; day: string }>();
  readonly reports: DemoReport[];

  constructor(
    seed: DemoContentSeed,
    private readonly now: () => number = Date.now,
  ) {
    this.posts = [...seed.posts].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    this.stories = [...seed.stories].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    this.follows = seed.follows;
    this.reactions = seed.reactions;
    this.reports = seed.reports;
  }

  allPosts(): readonly DemoPost[] {
    return this.posts;
  }

  post(id: string): DemoPost | undefined {
    return this.posts.find((post) => post.id === id);
  }

  addPost(
    fields: Omit<DemoPost, 'id' | 'createdAt' | 'likesCount' | 'dislikesCount' | 'commentsCount'>,
  ): DemoPost {
    const post: DemoPost = {
      ...fields,
      id: `p-${randomUUID()}`,
      likesCount: 0,
      dislikesCount: 0,
      commentsCount: 0,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.posts.unshift(post);
    capped(this.posts, CONTENT_LIMITS.posts);
    return post;
  }

  /** A post whose day of publication has not come yet. */
  isScheduled(post: DemoPost): boolean {
    return post.scheduledDate !== undefined && post.scheduledDate > toYMD(new Date(this.now()));
  }

  /** The posts of these authors and kind, newest first; scheduled ones only when asked for. */
  postsOf(
    authorIds: readonly string[],
    kinds: readonly DemoPostKind[],
    withScheduled: boolean,
  ): DemoPost[] {
    return this.posts.filter(
      (post) =>
        authorIds.includes(post.authorId) &&
        kinds.includes(post.kind) &&
        (withScheduled || !this.isScheduled(post)),
    );
  }

  removePost(id: string): void {
    const index = this.posts.findIndex((post) => post.id === id);
    if (index !== -1) this.posts.splice(index, 1);
  }

  private reactionsOf(accountId: string): DemoReactions {
    this.reactions[accountId] ??= { likes: [], dislikes: [], bookmarks: [] };
    return this.reactions[accountId];
  }

  private has(accountId: string, kind: ReactionKind, key: string): boolean {
    return this.reactions[accountId]?.[kind].includes(key) ?? false;
  }

  private set(accountId: string, kind: ReactionKind, key: string, on: boolean): void {
    const list = this.reactionsOf(accountId)[kind];
    const index = list.indexOf(key);
    if (on && index === -1) {
      list.unshift(key);
      capped(list, CONTENT_LIMITS.reactions);
    }
    if (!on && index !== -1) list.splice(index, 1);
  }

  /** The item a like or bookmark names; 404 when there is none. Comments are not kept here. */
  private checkTarget(targetType: TargetType, id: string): DemoPost | undefined {
    if (targetType === 'POST_COMMENT') return undefined;
    if (targetType === 'STORY') {
      if (!this.story(id)) throw new HttpError(404, 'Story not found');
      return undefined;
    }
    const post = this.post(id);
    if (!post) throw new HttpError(404, 'Post not found');
    return post;
  }

  interaction(accountId: string, targetType: TargetType, id: string): InteractionView {
    const key = reactionKey(targetType, id);
    return {
      liked: this.has(accountId, 'likes', key),
      disliked: this.has(accountId, 'dislikes', key),
      bookmarked: this.has(accountId, 'bookmarks', key),
    };
  }

  /** An account's bookmarks of posts and reels that still exist, newest first. */
  bookmarksOf(accountId: string): { key: string; type: 'POST' | 'REEL'; post: DemoPost }[] {
    return (this.reactions[accountId]?.bookmarks ?? []).flatMap((key) => {
      const colon = key.indexOf(':');
      const type = key.slice(0, colon);
      const id = key.slice(colon + 1);
      const post = type === 'POST' || type === 'REEL' ? this.post(id) : undefined;
      return post ? [{ key, type: type as 'POST' | 'REEL', post }] : [];
    });
  }

  likesCount(targetType: TargetType, id: string): number {
    const post = targetType === 'POST' || targetType === 'REEL' ? this.post(id) : undefined;
    if (post) return post.likesCount;
    const key = reactionKey(targetType, id);
    return Object.values(this.reactions).filter((mine) => mine.likes.includes(key)).length;
  }

  /** Switches a like, dislike or bookmark and gives the new state. A like clears a dislike and back. */
  toggle(accountId: string, kind: ReactionKind, targetType: TargetType, id: string): boolean {
    const post = this.checkTarget(targetType, id);
    const key = reactionKey(targetType, id);
    const on = !this.has(accountId, kind, key);
    const opposite: ReactionKind | null =
      kind === 'likes' ? 'dislikes' : kind === 'dislikes' ? 'likes' : null;
    const count = (which: ReactionKind, change: boolean) => {
      if (!post || this.has(accountId, which, key) === change) return;
      const field = which === 'likes' ? 'likesCount' : 'dislikesCount';
      post[field] = Math.max(0, post[field] + (change ? 1 : -1));
    };
    if (opposite && on) {
      count(opposite, false);
      this.set(accountId, opposite, key, false);
    }
    if (kind !== 'bookmarks') count(kind, on);
    this.set(accountId, kind, key, on);
    return on;
  }

  story(id: string): DemoStory | undefined {
    return this.stories.find((story) => story.id === id);
  }

  isActive(story: DemoStory): boolean {
    return !story.archived && (story.isPinned || Date.parse(story.expiresAt) > this.now());
  }

  /** An author's active stories, oldest first, as a viewer plays them. */
  activeStoriesOf(authorId: string): DemoStory[] {
    return this.stories
      .filter((story) => story.authorId === authorId && this.isActive(story))
      .reverse();
  }

  /** The archived and expired stories of the given authors, newest first. */
  archiveOf(authorIds: string[]): DemoStory[] {
    return this.stories.filter(
      (story) => authorIds.includes(story.authorId) && !this.isActive(story),
    );
  }

  addStory(
    fields: Pick<DemoStory, 'authorId' | 'mediaUrl' | 'mediaType' | 'isPinned'> & {
      description?: string;
    },
  ): DemoStory {
    const created = this.now();
    const story: DemoStory = {
      ...fields,
      id: `s-${randomUUID()}`,
      archived: false,
      createdAt: new Date(created).toISOString(),
      expiresAt: new Date(created + STORY_LIFETIME_MS).toISOString(),
    };
    this.stories.unshift(story);
    capped(this.stories, CONTENT_LIMITS.stories);
    return story;
  }

  /** Publishes a story again, as a new one with a fresh day to live. */
  duplicateStory(story: DemoStory): DemoStory {
    const { id: _id, createdAt: _c, expiresAt: _e, archived: _a, ...fields } = story;
    return this.addStory({ ...fields, isPinned: false });
  }

  removeStory(id: string): void {
    const index = this.stories.findIndex((story) => story.id === id);
    if (index !== -1) this.stories.splice(index, 1);
  }

  followsOf(accountId: string): DemoFollows {
    // An id from a path may be "__proto__".
    return Object.hasOwn(this.follows, accountId)
      ? this.follows[accountId]
      : { userIds: [], businessIds: [] };
  }

  isFollowingUser(accountId: string, userId: string): boolean {
    return this.followsOf(accountId).userIds.includes(userId);
  }

  isFollowingBusiness(accountId: string, businessId: string): boolean {
    return this.followsOf(accountId).businessIds.includes(businessId);
  }

  /** Follows or stops following a user; following oneself is refused. */
  setFollowingUser(accountId: string, userId: string, on: boolean): void {
    if (accountId === userId) throw new HttpError(400, 'You cannot follow yourself');
    this.setFollowing(accountId, 'userIds', userId, on);
  }

  setFollowingBusiness(accountId: string, businessId: string, on: boolean): void {
    this.setFollowing(accountId, 'businessIds', businessId, on);
  }

  /** The owner of a user page takes a follower off it. */
  removeFollower(userId: string, followerId: string): void {
    this.setFollowing(followerId, 'userIds', userId, false);
  }

  private setFollowing(
    followerId: string,
    kind: keyof DemoFollows,
    targetId: string,
    on: boolean,
  ): void {
    // Only a follow makes a record: an unfollow of a stranger leaves nothing behind.
    const follows = on
      ? (this.follows[followerId] ??= { userIds: [], businessIds: [] })
      : this.followsOf(followerId);
    const list = follows[kind];
    const index = list.indexOf(targetId);
    const key = followKey(followerId, targetId);
    if (on && index === -1) {
      if (list.length >= CONTENT_LIMITS.follows) {
        throw new HttpError(400, 'You follow too many accounts');
      }
      list.push(targetId);
      this.followedOn.set(key, { targetId, day: toYMD(new Date(this.now())) });
    }
    if (!on && index !== -1) {
      list.splice(index, 1);
      this.followedOn.delete(key);
    }
  }

  /** The accounts (users and businesses) that follow a user or a business, in seeded order. */
  followerIdsOf(targetId: string): string[] {
    return Object.entries(this.follows)
      .filter(
        ([, follows]) =>
          follows.userIds.includes(targetId) || follows.businessIds.includes(targetId),
      )
      .map(([followerId]) => followerId);
  }

  /** How many accounts follow the user. */
  followersCount(userId: string): number {
    return this.followerIdsOf(userId).length;
  }

  /** Follows of the target made while the demo ran, per local day; seeded ones have no day. */
  newFollowersByDay(targetId: string): Record<string, number> {
    const days: Record<string, number> = {};
    for (const follow of this.followedOn.values()) {
      if (follow.targetId === targetId) days[follow.day] = (days[follow.day] ?? 0) + 1;
    }
    return days;
  }

  addReport(fields: Omit<DemoReport, 'id' | 'createdAt'>): DemoReport {
    const report: DemoReport = {
      ...fields,
      id: `r-${randomUUID()}`,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.reports.unshift(report);
    capped(this.reports, CONTENT_LIMITS.reports);
    return report;
  }
}
