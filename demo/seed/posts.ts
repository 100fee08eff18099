/** The demo's posts, publications and reels as the seed makes them, and the makers of their media. */
import type { ClipName } from '../media/clips';
import { MediaStore } from '../stores/media';

export type DemoPostKind = 'POST' | 'PUBLICATION' | 'REEL';

export interface DemoMedia {
  type: 'image' | 'video';
  url: string;
  thumbnailUrl?: string;
}

/** A post, a publication or a reel. `authorId` is a user's or a business's id. */
export interface DemoPost {
  id: string;
  kind: DemoPostKind;
  authorId: string;
  title?: string;
  description: string;
  media: DemoMedia[];
  likesCount: number;
  dislikesCount: number;
  commentsCount: number;
  createdAt: string;
  /** The day a scheduled post goes out, YYYY-MM-DD. */
  scheduledDate?: string;
  /** The slug of the recommendation category it is listed under. */
  category?: string;
}

/** How the content seed makes a post; its fields are completed with neutral values. */
export type MakePost = (
  id: string,
  authorId: string,
  minutesAgo: number,
  fields: Partial<DemoPost> & Pick<DemoPost, 'description'>,
) => DemoPost;

export type MakeClip = (name: ClipName, poster?: string) => DemoMedia;

export const picture = (name: string): DemoMedia => ({
  type: 'image',
  url: MediaStore.pictureUrl(name),
});

export const clip: MakeClip = (name, poster) => ({
  type: 'video',
  url: MediaStore.clipUrl(name),
  ...(poster ? { thumbnailUrl: MediaStore.pictureUrl(poster) } : {}),
});
