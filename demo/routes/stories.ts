/*
 * Routes that read active and archived stories, publish from a multipart upload, and duplicate,
 * edit or delete a story. Requests that name a story id go through ownStory, which ties the story
 * to an account the caller manages before anything changes. Publishing settles its author in
 * storyAuthor, and the active list in queriedAuthor. Stories go out through storyJson, while a
 * deletion answers 204 without a body.
 */
import { readUploadForm } from '../multipart';
import { HttpError, pickFields, type Router } from '../router';
import type { DemoAccount } from '../seed';
import type { DemoStory } from '../seed/content';
import type { DemoState } from '../state';
import { formText, keepMedium } from './content';
import { authorIdsOf, authorJson, businessById, requireManaged } from './contentAuthors';

/**
 * PATCH copies whatever passes this table straight onto the story, so a key added here becomes
 * editable by clients.
 */
const STORY_CHANGES = {
  isPinned: 'boolean',
  archived: 'boolean',
  title: 'textOrNull',
  description: 'textOrNull',
} as const;

/** A story as the viewer, the strip and the archive read it. */
function storyJson(state: DemoState, story: DemoStory): Record<string, unknown> {
  // The story holds only an author id; one that matches no business is reported as a user.
  const isBusiness = businessById(state, story.authorId) !== undefined;
  // archived is taken out to keep it from the answer, authorId to send it back as businessId or
  // userId.
  const { authorId, archived: _archived, ...fields } = story;
  return {
    ...fields,
    ...(isBusiness ? { businessId: authorId } : { userId: authorId }),
    author: authorJson(state, authorId),
  };
}

/** The author behind an active-stories query: a user, a business, or a branch of its parent. */
function queriedAuthor(state: DemoState, query: URLSearchParams): string | null {
  const userId = query.get('userId');
  // userId wins when both ids are given.
  if (userId) return userId;
  const businessId = query.get('businessId');
  if (!businessId) throw new HttpError(400, 'userId or businessId is required');
  const branchId = query.get('branchId');
  if (!branchId) return businessId;
  // A branch counts only under the business named with it. A mismatch gives null, which the route
  // answers with an empty list and not an error.
  return businessById(state, branchId)?.parentBusinessId === businessId ? branchId : null;
}

/**
 * The account a new story goes out for: a business by its vanity when the account may
 * publish for it, else the account itself by its own vanity (or none given).
 */
function storyAuthor(state: DemoState, account: DemoAccount, vanity: string): string {
  if (!vanity) return account.id;
  const mine = authorIdsOf(state, account);
  const wanted = vanity.toLowerCase();
  // Both conditions sit in one test, so a business that has the vanity but is not managed by the
  // account is passed over, and the account's own vanity still gets its turn before the 403.
  const business = state.accounts.businesses.find(
    (candidate) => candidate.vanity.toLowerCase() === wanted && mine.includes(candidate.id),
  );
  if (business) return business.id;
  if (account.vanity.toLowerCase() === wanted) return account.id;
  throw new HttpError(403, 'You cannot publish stories for this account');
}

/** Stories: the strips, the archive, publishing and the owner's changes. */
export function addStoriesRoutes(router: Router, state: DemoState): void {
  const { content } = state;
  const me = (accountId: string | null) => state.accounts.me(accountId);

  router.add('GET', '/api/stories/active', ({ accountId, query }) => {
    me(accountId);
    const author = queriedAuthor(state, query);
    const stories = author ? content.activeStoriesOf(author) : [];
    return { json: stories.map((story) => storyJson(state, story)) };
  });

  router.add('GET', '/api/stories/archive', ({ accountId }) => ({
    json: content
      .archiveOf(authorIdsOf(state, me(accountId)))
      .map((story) => storyJson(state, story)),
  }));

  router.add('POST', '/api/stories', ({ accountId, headers, rawBody }) => {
    const account = me(accountId);
    const form = readUploadForm(headers['content-type'], rawBody);
    const [file] = form.files('file');
    if (!file) throw new HttpError(400, 'file is required');
    const mediaType = form.text('mediaType');
    if (mediaType !== 'IMAGE' && mediaType !== 'VIDEO') {
      throw new HttpError(400, 'mediaType must be IMAGE or VIDEO');
    }
    // Author and description are settled before keepMedium receives the file below, so a request
    // refused for either hands over no medium.
    const authorId = storyAuthor(state, account, form.text('targetVanity')?.trim() ?? '');
    const description = formText(form.text('description'), 'description')?.trim();
    // Form values are text: isPinned is on only for exactly 'true', and a description that trims
    // to nothing is left off the story.
    const story = content.addStory({
      authorId,
      mediaUrl: keepMedium(state, file).url,
      mediaType,
      isPinned: form.text('isPinned') === 'true',
      ...(description ? { description } : {}),
    });
    return { status: 201, json: storyJson(state, story) };
  });

  /** A story of one of the accounts the signed-in one manages; 404 otherwise. */
  const ownStory = (accountId: string | null, storyId: string): DemoStory =>
    requireManaged(state, me(accountId), content.story(storyId), 'Story not found');

  router.add('POST', '/api/stories/:id/duplicate', ({ accountId, params }) => ({
    status: 201,
    json: storyJson(state, content.duplicateStory(ownStory(accountId, params.id))),
  }));
  router.add('PATCH', '/api/stories/:id', ({ accountId, params, body }) => {
    const story = ownStory(accountId, params.id);
    const changes = pickFields(body, STORY_CHANGES);
    // formText's result is dropped, so the value is stored as sent. The loop runs before
    // Object.assign, and an error thrown here leaves the story unchanged.
    for (const field of ['title', 'description'] as const) {
      if (field in changes) formText((changes[field] as string | null) ?? undefined, field);
    }
    // Only the keys present are written; a title sent as null replaces the old one.
    Object.assign(story, changes);
    return { json: storyJson(state, story) };
  });
  router.add('DELETE', '/api/stories/:id', ({ accountId, params }) => {
    content.removeStory(ownStory(accountId, params.id).id);
    return { status: 204 };
  });
}
