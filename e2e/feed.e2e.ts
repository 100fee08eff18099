/*
 * Drives the built web app as Anna and compares what the cards show with the state held by the
 * demo service. Every test starts with openFeedAsAnna and gets a demo of its own, so likes set in
 * one test cannot reach another. Cards are found by a piece of their text and brought into view
 * with scrollTo before use, since a card far down the list may not be drawn yet.
 */
import { expect, test } from './fixtures';
import { feedTab, isOn, openFeedAsAnna, postCard, publicationCard, scrollTo } from './feedSteps';

test('Anna likes, dislikes and bookmarks posts, and they stay so after a reload', async ({
  page,
  demo,
  shot,
}) => {
  // Reads the demo's state afresh on each call, which is what lets expect.poll below notice a
  // change.
  const interaction = (id: string) => demo.state.content.interaction('u-anna', 'POST', id);
  await openFeedAsAnna(page, demo);
  await expect(page.getByTestId(/^feed-pill-/)).toHaveText(['Ремёсла', 'Еда']);
  await shot('feed posts tab');

  const coffee = postCard(page, 'Утро начинается с');
  await scrollTo(page, 'feed-list', coffee);
  // The button is a toggle, so it must start off for the click to turn the like on.
  await expect.poll(() => isOn(coffee.getByTestId('card-like'))).toBe(false);
  await coffee.getByTestId('card-like').click();
  await coffee.getByTestId('card-bookmark').click();
  // A click returns before the demo has stored the result, hence the poll. Comparing the whole
  // object also shows that liking left the dislike off.
  await expect
    .poll(() => interaction('p-3'))
    .toEqual({ liked: true, disliked: false, bookmarked: true });

  const wheel = postCard(page, 'Круг крутится');
  await scrollTo(page, 'feed-list', wheel);
  await wheel.getByTestId('card-dislike').click();
  await expect.poll(() => interaction('p-13').disliked).toBe(true);

  // Reloading drops the page's memory, so the icons checked next must be filled from stored state.
  // The locators are evaluated anew on every use and stay valid.
  await page.reload();
  await feedTab(page).click();
  await scrollTo(page, 'feed-list', coffee);
  // isOn reads the icon once without retrying. This poll waits for the reloaded state, and the two
  // plain checks after it rely on that.
  await expect.poll(() => isOn(coffee.getByTestId('card-like'))).toBe(true);
  expect(await isOn(coffee.getByTestId('card-bookmark'))).toBe(true);
  expect(await isOn(coffee.getByTestId('card-dislike'))).toBe(false);
  await scrollTo(page, 'feed-list', wheel);
  await expect.poll(() => isOn(wheel.getByTestId('card-dislike'))).toBe(true);
});

test('Anna swipes a post of three pictures to its last and plays a video post', async ({
  page,
  demo,
}) => {
  await openFeedAsAnna(page, demo);
  const video = postCard(page, 'Круг крутится');
  await scrollTo(page, 'feed-list', video);
  await video.getByTestId('video-toggle').click();
  const element = video.locator('video');
  // A playback position past 0.2 seconds proves that the video is running, not merely that the
  // button changed.
  await expect
    .poll(() => element.evaluate((node: HTMLVideoElement) => node.currentTime))
    .toBeGreaterThan(0.2);

  const shelf = postCard(page, 'Собрала полку');
  await scrollTo(page, 'feed-list', shelf);
  const badge = shelf.getByTestId('card-slide-badge');
  await expect(badge).toHaveText('1 / 3');
  // A sideways swipe over the pictures, one page at a time, as a touchpad sends it.
  const slider = await shelf.getByTestId('media-slider').boundingBox();
  // boundingBox gives null for an element that is not visible. The check also narrows the type for
  // the arithmetic below.
  if (!slider) throw new Error('the slider is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // slider.
  await page.mouse.move(slider.x + slider.width / 2, slider.y + slider.height / 2);
  await page.mouse.wheel(slider.width, 0);
  // Waiting for the badge lets the first swipe land before the second is sent.
  await expect(badge).toHaveText('2 / 3');
  await page.mouse.wheel(slider.width, 0);
  await expect(badge).toHaveText('3 / 3');
});

test('Anna folds and unfolds a long publication on the publications tab', async ({
  page,
  demo,
  shot,
}) => {
  await openFeedAsAnna(page, demo);
  await page.getByTestId('feed-tab-publications').click();
  await expect(page.getByTestId('publication-card').first()).toContainText('Для первого горшка');
  await shot('feed publications tab');
  const firing = publicationCard(page, 'Обжиг начинается');
  await scrollTo(page, 'feed-list', firing);
  await expect(page.getByTestId('post-card')).toHaveCount(0);
  const text = firing.getByTestId('publication-text');
  // The hashtags belong to the part that folding hides, so their absence marks the folded state.
  await expect(text).not.toContainText('#обжиг');
  await firing.getByTestId('publication-fold').click();
  await expect(text).toContainText('#обжиг #керамика');
  await expect(firing.getByTestId('publication-fold')).toHaveText('Скрыть');
  await shot('a long publication unfolded');
  await firing.getByTestId('publication-fold').click();
  await expect(text).not.toContainText('#обжиг');
  await expect(firing.getByTestId('publication-fold')).toHaveText('Показать ещё');
});

test('Anna narrows the feed with a pill, reads her subscription, and scrolls to page two', async ({
  page,
  demo,
}) => {
  await openFeedAsAnna(page, demo);
  await page.getByTestId('feed-pill-food').click();
  const cards = page.getByTestId('post-card');
  // The bread post on top and the three captions below account for all four cards.
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('Домашний хлеб');
  for (const caption of ['Пирог с яблоками', 'Суп из тыквы', 'Бешбармак']) {
    await expect(postCard(page, caption)).toHaveCount(1);
  }

  await page.getByTestId('feed-source-subscription').click();
  // This wait must come before the loop, because allTextContents takes what is drawn at that
  // moment and does not retry.
  await expect(cards.first()).toContainText('Новая партия кружек');
  const followed = ['@boris_ceramics', '@galina', '@zhanna', '@glina_studio', '@glina_north'];
  for (const vanity of await cards.locator('text=/^@/').allTextContents()) {
    expect(followed).toContain(vanity);
  }

  await page.getByTestId('feed-source-all').click();
  await expect(cards.first()).toContainText('Новая партия кружек');
  // The first post of page two, in the demo's own order (newest first, none scheduled).
  const listed = demo.state.content
    .allPosts()
    .filter((post) => post.kind !== 'PUBLICATION' && !post.scheduledDate);
  // Indexes 0 to 19 fill page one, so index 20, the twenty-first post, opens page two.
  const firstOfPageTwo = postCard(page, listed[20].description);
  // Not being drawn before the scroll shows that scrolling is what brings the post in.
  await expect(firstOfPageTwo).toHaveCount(0);
  await scrollTo(page, 'feed-list', firstOfPageTwo);
  await expect(firstOfPageTwo).toBeVisible();
});
