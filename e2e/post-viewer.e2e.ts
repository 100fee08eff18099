/*
 * Drives the post viewer in a browser against a demo server whose state the test process can read
 * directly. The tests start from Anna's feed, enter the viewer through a card's comments line or
 * its viewer button, act there, and compare the screen with `demo.state` where the server should
 * have changed. Checks on the page wait and retry, while a plain `expect` on the state reads it
 * once. That is why the state reads stand after a visible sign that the action has finished.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { expect, test } from './fixtures';
import { feedTab, isOn, openFeedAsAnna, postCard, scrollTo } from './feedSteps';
import { currentRoute } from './navigation';

/**
 * The element behind this test id is also the one that scrolls, so its `scrollTop` tells whether
 * the viewer opened at the top of the post or down at the comments.
 */
const viewerPage = (page: Page, postId: string) => page.getByTestId(`post-page-${postId}`);
const comment = (page: Page, id: string) => page.getByTestId(`comment-${id}`);
const input = (page: Page) => page.getByTestId('comment-input');
const send = (page: Page) => page.getByTestId('comment-send');
/**
 * Lists top-level comments and leaves replies out. The read is synchronous and does not wait for a
 * comment still on its way, so call it after the page has shown the new comment.
 */
const commentsOf = (demo: DemoServer, postId: string) =>
  demo.state.postComments.topLevel(postId).map((entry) => entry.text);

/** Opens the viewer from a card's comments line; the page scrolls down to its thread. */
async function openComments(page: Page, caption: string, postId: string) {
  const card = postCard(page, caption);
  await scrollTo(page, 'feed-list', card);
  await card.getByTestId('card-comments-line').click();
  // The click returns before navigation is done, so the route is polled; a route that is not there
  // yet gives undefined and the poll goes on.
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('Post');
  // The scroll down comes after the page is shown. A value above zero proves that the page left
  // its top, not which comment is in view; callers check that themselves.
  await expect
    .poll(() => viewerPage(page, postId).evaluate((element) => element.scrollTop))
    .toBeGreaterThan(0);
}

test('Anna reads a thread from the comments line, comments and replies', async ({
  page,
  demo,
  shot,
}) => {
  await openFeedAsAnna(page, demo);
  await openComments(page, 'Новая партия кружек', 'p-1');
  const thread = viewerPage(page, 'p-1');
  await expect(thread.getByText('Какие красивые кружки!')).toBeInViewport();
  // A reply of a reply sits inside its parent's row, inside the top-level one.
  await expect(comment(page, 'pc-1').getByTestId('comment-pc-3')).toContainText(
    'Написала, жду ответа',
  );
  await shot('viewer at its comments');

  await page.getByTestId('comment-emoji-toggle').click();
  const strip = page.getByTestId('comment-emoji-strip');
  // Three taps without reopening the strip: it has to stay open after a tap, and each tap adds to
  // the draft instead of replacing it.
  for (let tap = 0; tap < 3; tap++) await strip.getByText('😂').click();
  await expect(input(page)).toHaveValue('😂😂😂');
  // The field is known to hold three emoji here, so the button is disabled because of what the
  // draft contains, not because it is empty.
  await expect(send(page)).toBeDisabled();

  // `fill` replaces the whole value, so the draft becomes "Вау" with no emoji before it.
  await input(page).fill('Вау');
  await expect(send(page)).toBeEnabled();
  await send(page).click();
  await expect(thread.getByText('Вау', { exact: true })).toBeVisible();
  await expect(input(page)).toHaveValue('');
  expect(commentsOf(demo, 'p-1')).toContain('Вау');

  await comment(page, 'pc-4').getByTestId('comment-reply-pc-4').click();
  await expect(page.getByTestId('comment-reply-chip')).toContainText('Ответить Галина');
  await input(page).fill('Согласна, очень красиво');
  await send(page).click();
  // The search is limited to the row of pc-4: a reply that landed as a new top-level comment would
  // fail here.
  await expect(comment(page, 'pc-4').getByText('Согласна, очень красиво')).toBeVisible();
  // With the chip gone the composer has left reply mode along with the sent text.
  await expect(page.getByTestId('comment-reply-chip')).toHaveCount(0);
  await shot('a reply nested under its comment');
});

test('A comment like shows its count, and a reload keeps it', async ({ page, demo }) => {
  await openFeedAsAnna(page, demo);
  await openComments(page, 'Новая партия кружек', 'p-1');
  const like = page.getByTestId('comment-like-pc-4');
  // A comment without likes has no counter element at all, rather than one reading 0.
  await expect(page.getByTestId('comment-likes-pc-4')).toHaveCount(0);
  await like.click();
  await expect(page.getByTestId('comment-likes-pc-4')).toHaveText('1');
  // The number on the page alone would not prove that the like was sent, so the server's record is
  // polled too.
  await expect
    .poll(() => demo.state.content.interaction('u-anna', 'POST_COMMENT', 'pc-4').liked)
    .toBe(true);

  // A reload drops what the page held in memory, so the like seen afterwards has to be loaded
  // again. `openComments` begins at the feed list, hence the tap on the feed tab first.
  await page.reload();
  await feedTab(page).click();
  await openComments(page, 'Новая партия кружек', 'p-1');
  await expect(page.getByTestId('comment-likes-pc-4')).toHaveText('1');
  expect(await isOn(page.getByTestId('comment-like-pc-4'))).toBe(true);
});

test('The viewer button opens the slider; a sideways scroll moves on and clears a draft', async ({
  page,
  demo,
  shot,
}) => {
  await openFeedAsAnna(page, demo);
  await postCard(page, 'Новая партия кружек').getByTestId('card-viewer-button').click();
  await expect
    .poll(async () => (await currentRoute(page))?.params)
    .toMatchObject({
      id: 'p-1',
      initialIndex: 0,
    });
  await expect(viewerPage(page, 'p-1').getByTestId('post-card')).toBeInViewport();
  // The counterpart of `openComments`: the viewer button must leave the page unscrolled. One read
  // is enough once the card is in view.
  expect(await viewerPage(page, 'p-1').evaluate((element) => element.scrollTop)).toBe(0);
  await shot('viewer at the top of the post');

  // The composer takes at most 2000 units.
  await input(page).fill('я'.repeat(2001));
  // "я" is one UTF-16 unit, so 2001 of them come back as 2000: the surplus is cut off and the rest
  // of the text stays.
  await expect.poll(async () => (await input(page).inputValue()).length).toBe(2000);
  await input(page).fill('Наполовину');
  const pager = await page.getByTestId('post-pager').boundingBox();
  if (!pager) throw new Error('the pager is not on screen');
  // Over the card header: the pictures below it slide sideways themselves.
  await page.mouse.move(pager.x + pager.width / 2, pager.y + 20);
  // A wheel event goes to whatever lies under the pointer, so the move comes first. A delta of one
  // pager width turns one page.
  await page.mouse.wheel(pager.width, 0);
  await expect(viewerPage(page, 'p-13').getByTestId('post-card')).toBeInViewport();
  await expect(input(page)).toHaveValue('');
  await shot('the next post in the slider');
});

test('Anna deletes her own post from the viewer, and the demo no longer lists it', async ({
  page,
  demo,
  shot,
}) => {
  await openFeedAsAnna(page, demo);
  const own = postCard(page, 'Мой первый горшок');
  await scrollTo(page, 'feed-list', own);
  await own.getByTestId('card-viewer-button').click();
  const ownPage = viewerPage(page, 'p-9');
  await expect(ownPage.getByTestId('post-card')).toBeInViewport();
  // Taken before the deletion, while the list still holds the own post: if p-9 stood at index 2,
  // the post expected on screen afterwards would be entry 3. The own post must not be the last
  // one, or there is no next entry to read.
  const params = (await currentRoute(page))?.params as { posts: { id: string }[] };
  const ownIndex = params.posts.findIndex((entry) => entry.id === 'p-9');
  const next = params.posts[ownIndex + 1].id;
  await ownPage.getByTestId('card-more-button').click();
  await page.getByTestId('sheet-delete').click();
  const dialog = page.getByTestId('in-app-alert');
  await expect(dialog).toContainText('Вы уверены');
  await dialog.getByRole('button', { name: 'Удалить публикацию' }).click();
  // Zero matches means that the page was removed from the slider, not merely moved out of sight.
  await expect(ownPage).toHaveCount(0);
  expect(demo.state.content.post('p-9')).toBeUndefined();
  // The post after it takes its place on screen.
  await expect(viewerPage(page, next).getByTestId('post-card')).toBeInViewport();
  await shot('the viewer after the own post was deleted');
});
