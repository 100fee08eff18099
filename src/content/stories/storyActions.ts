import { ensureP2pConversationOrFail } from '../../api/conversationEnsure';
import { getBaseUrl } from '../../api/endpoints';
import { objectOrEmpty, pickNonEmptyText } from '../../api/serverJson';
import type { StoryAuthor } from '../../navigation/routes';

/** The one-to-one conversation with the story's author, made when there is none; null when the answer names none. Throws the client's error. */
export async function ensureStoryChat(authorId: string): Promise<string | null> {
  const answer = await ensureP2pConversationOrFail(authorId);
  return pickNonEmptyText(objectOrEmpty(answer), 'conversationId', 'id') ?? null;
}

/** What the author's link ends with: the vanity (a branch's whole form), else the name, else the id. */
const linkValue = (author: StoryAuthor, authorId: string) =>
  author.vanity ? author.vanity.replace(/^@/, '') : author.name || authorId || '';

/**
 * The author's page on the site; the value goes in as it is, a branch's "?branch=" included.
 * The site root has already lost a trailing "/api" segment; the host is never cut.
 */
export const storyShareUrl = (author: StoryAuthor, authorId: string): string =>
  `${getBaseUrl()}/${linkValue(author, authorId)}`;

export const storyShareMessage = (author: StoryAuthor, authorId: string): string =>
  `${author.name || linkValue(author, authorId)} — Zelvoni\n${storyShareUrl(author, authorId)}`;
