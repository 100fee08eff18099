/*
 * Follows Anna from a feed card or a story ring to the screens they lead to, then opens the
 * publications screen directly. Routes are read from the app's navigation through currentRoute,
 * and results are checked where they end up: the clipboard, the route's parameters or the demo's
 * stored reports. Navigation takes time, so a route is polled first and read plainly only once
 * something else has shown that the move is over.
 */
import { expect, test } from './fixtures';
import { openFeedAsAnna, postCard, publicationCard, scrollTo } from './feedSteps';
import { currentRoute, openRoute } from './navigation';

// The share action's link is read back from the system clipboard.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('Anna shares a post to the chats: its link is on the clipboard and Chats shows', async ({
  page,
  demo,
}) => {
  await openFeedAsAnna(page, demo);
  const shelf = postCard(page, 'Собрала полку');
  await scrollTo(page, 'feed-list', shelf);
  await shelf.getByTestId('card-share-button').click();
  // There may be no current route yet, so the optional chaining lets the poll go on instead of
  // throwing.
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('Chats');
  await expect(page.getByTestId('chat-tile-c-anna-zhanna')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${demo.url}/@zhanna#post-p-6`,
  );
  // Unlike toEqual, toMatchObject ignores the route's other fields, such as its generated key.
  expect(await currentRoute(page)).toMatchObject({
    params: { pendingShare: { url: `${demo.url}/@zhanna#post-p-6`, postId: 'p-6' } },
  });
});

test('A hashtag opens search with the tag, and a ring opens the stories', async ({
  page,
  demo,
}) => {
  await openFeedAsAnna(page, demo);
  await postCard(page, 'Новая партия кружек').getByText('#керамика').click();
  // The whole route is compared, so the key has to be allowed as any string. The tag is passed on
  // without its # sign.
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: 'Search',
      key: expect.any(String),
      params: { initialHashtag: 'керамика' },
    });

  await page.getByRole('button', { name: 'Лента' }).click();
  await page.getByTestId('story-user-u-boris').click();
  await expect
    .poll(async () => (await currentRoute(page))?.params)
    .toEqual({
      userId: 'u-boris',
      author: expect.objectContaining({ name: 'Борис Гончаров', vanity: 'boris_ceramics' }),
      viewerIsOwner: false,
      storiesScope: 'all',
    });
  // The poll above has already seen the stories' parameters, so the name can be read once.
  expect((await currentRoute(page))?.name).toBe('Stories');
});

test('Anna reports a post from its sheet and is thanked back on the feed', async ({
  page,
  demo,
  shot,
}) => {
  await openFeedAsAnna(page, demo);
  const post = postCard(page, 'Попробовал гончарный круг');
  await scrollTo(page, 'feed-list', post);
  await post.getByTestId('card-more-button').click();
  // The filter keeps the click on the sheet that is showing, should a hidden one be in the page
  // too.
  await page.getByTestId('sheet-report').filter({ visible: true }).click();
  await expect(page.getByTestId('report-send')).toBeVisible();
  // The sheet slides away over the report screen.
  await expect(page.getByTestId('sheet-report')).toHaveCount(0);
  await page.getByPlaceholder('Причина жалобы...').fill('Чужое фото');
  await shot('report screen');
  await page.getByTestId('report-send').click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Спасибо, жалоба отправлена.');
  // The dialog is still open here, so the app must return to the feed before OK is pressed.
  expect((await currentRoute(page))?.name).toBe('Feed');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // The outer toEqual demands exactly one report, while objectContaining leaves room for further
  // fields in it.
  expect(demo.state.content.reports).toEqual([
    expect.objectContaining({
      accountId: 'u-anna',
      targetType: 'post',
      targetId: 'p-8',
      reason: 'Чужое фото',
    }),
  ]);
});

test('The publications screen lists both of its tabs', async ({ page, demo, shot }) => {
  await openFeedAsAnna(page, demo);
  // The parameters are nested like the navigators: the Profile tab inside MainTabs, then
  // Publications inside that tab's stack.
  await openRoute(page, 'MainTabs', { screen: 'Profile', params: { screen: 'Publications' } });
  const list = page.getByTestId('publications-list');
  await expect(list.getByTestId('publication-card').first()).toContainText('Для первого горшка');
  // The profile stack's header bar, titled after the screen.
  await expect(page.getByTestId('profile-stack-back').locator('xpath=..')).toHaveText('Публикации');
  await shot('publications screen');

  // "All" ends with a publication by Egor, whom Anna does not follow.
  const glazes = publicationCard(page, 'Прозрачная, матовая');
  // Both locators are lazy, so the same two serve before and after the source is switched.
  const egors = publicationCard(page, 'Что получилось, что нет');
  await scrollTo(page, 'publications-list', egors);
  await expect(glazes).toHaveCount(1);

  // scrollTo moves downwards through the list, so after reaching its end the list is put back at
  // the top. Otherwise a card above the current position could be missed.
  await list.evaluate((element) => (element.scrollTop = 0));
  await page.getByTestId('publications-source-subscription').click();
  await shot('publications screen, subscription');
  await scrollTo(page, 'publications-list', glazes);
  await expect(egors).toHaveCount(0);
  // The empty-list message must not appear beside a list that has cards.
  await expect(page.getByText('Нет публикаций')).toHaveCount(0);
});
