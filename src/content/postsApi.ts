import { apiRequest } from '../api/client';
import { pathSegment } from '../api/paths';
import { getStoredToken } from '../auth/storage';
import {
  feedPostFormParts,
  publicationFormParts,
  sendUploadForm,
  type FeedPostDraft,
  type PublicationDraft,
  type UploadFormPart,
} from './uploadForms';

const POSTS_PATH = '/api/posts';

async function uploadPost(buildParts: () => UploadFormPart[]): Promise<void> {
  const token = await getStoredToken();
  if (!token) throw new Error('Not authorized');
  await sendUploadForm(POSTS_PATH, token, buildParts(), 'join');
}

/** Uploads a feed post; the server's reply is not read. */
export const createUserFeedPost = (draft: FeedPostDraft): Promise<void> =>
  uploadPost(() => feedPostFormParts(draft));

/** Uploads a publication: a text with at most one medium. */
export const createUserPublicationPost = (draft: PublicationDraft): Promise<void> =>
  uploadPost(() => publicationFormParts(draft));

export async function deleteUserPost(postId: string): Promise<void> {
  await apiRequest(`${POSTS_PATH}/${pathSegment(postId)}`, { method: 'DELETE' });
}
