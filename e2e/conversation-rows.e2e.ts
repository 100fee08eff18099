/*
 * Checks what the rows of a conversation draw and what a click or a finger's drag on them does,
 * from attachments and shared posts to reactions, quotes and threads. Each test signs Anna in
 * through openChat, and openBorisChat adds a wait for the newest message. Rows are addressed by
 * their seeded message ids, and scrollTo brings older ones on screen before they are used. Drags
 * go through swipe, which sends touch events over a DevTools session and therefore needs a
 * Chromium browser.
 */
import type { Locator, Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

const messages = (page: Page) => page.getByTestId('chat-messages');
const message = (page: Page, id: string) => page.getByTestId(`message-${id}`);
const LAST_LINE = 'Да, два места. Жду вас в 11:00';

/**
 * Waits for the title, not for any message, so it suits both a one-to-one chat and the club. A
 * caller that needs rows must wait for them itself, as openBorisChat and scrollTo do.
 */
async function openChat(page: Page, demo: DemoServer, id: string, title: string) {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await page.getByTestId(`chat-tile-${id}`).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const openBorisChat = async (page: Page, demo: DemoServer) => {
  await openChat(page, demo, 'c-anna-boris', 'Борис Гончаров');
  await expect(messages(page).getByText(LAST_LINE)).toBeVisible();
};

/** Scrolls the inverted list until the row is on screen. */
async function scrollTo(row: Locator) {
  // Scroll and check are retried as a pair: a row that is not there within a second, or that has
  // moved off screen again, gets another try. The short inner limits keep one failed attempt from
  // using up the 20 seconds.
  await expect(async () => {
    await row.scrollIntoViewIfNeeded({ timeout: 1000 });
    await expect(row).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

/** A finger's drag from the middle of the element: touch events, as a phone sends them. */
async function swipe(page: Page, target: Locator, dx: number, dy: number) {
  // The box is measured in viewport coordinates and nothing is scrolled here, so the element must
  // already be on screen. An element that is not visible has no box, and the swipe fails at once
  // with a clear error.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The share is the part of the way already covered: with dx -200, a share of 0.5 puts the finger
  // 100 px left of the start. The protocol wants an empty list of points when the finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', share: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx * share, y: y + dy * share }],
    });
  await touch('touchStart', 0);
  // The moves are awaited one by one, so the page sees a travelling finger and not a jump. A dx of
  // 120 gives steps of 10 px, and the twelfth lands exactly on the full distance before the finger
  // lifts.
  for (let step = 1; step <= 12; step++) await touch('touchMove', step / 12);
  await touch('touchEnd', 1);
}

test.describe('the rows of a conversation', () => {
  test('every kind of bubble draws', async ({ page, demo, shot }) => {
    await openBorisChat(page, demo);
    await expect(message(page, 'm-ab-124')).toContainText('price-list.pdf');
    await expect(message(page, 'm-ab-123').getByTestId('shared-post')).toContainText(
      'Как мы обжигаем',
    );
    await expect(message(page, 'm-ab-122').getByTestId('shared-post')).toBeVisible();
    // A shared post stands without the quote it carries.
    await expect(page.getByTestId('reply-quote-m-ab-122')).toHaveCount(0);
    await shot('a file and two shared posts');
    // The oldest of the three rows is the scroll target; the two newer ones only have to be drawn,
    // since toBeVisible does not ask for a place inside the viewport.
    await scrollTo(message(page, 'm-ab-119'));
    await expect(message(page, 'm-ab-121').getByTestId('voice-player')).toBeVisible();
    await expect(message(page, 'm-ab-120').getByTestId('video-bubble')).toBeVisible();
    await expect(message(page, 'm-ab-119').getByTestId('media-grid')).toBeVisible();
    await shot('a voice message, a video and an album of three');
    await scrollTo(message(page, 'm-ab-117'));
    // The whole text is compared, so these two lines also fix the rule for the number: two
    // reactions show it, a single one shows the emoji alone.
    await expect(page.getByTestId('reaction-m-ab-117-🔥')).toHaveText('🔥2');
    await expect(page.getByTestId('reaction-m-ab-117-👍')).toHaveText('👍');
    await expect(page.getByTestId('reaction-m-ab-116-❤️')).toBeVisible();
    await shot('reactions under two texts');
  });

  test('an album opens the viewer at its tile, which pages, saves and closes on a drag down', async ({
    page,
    demo,
    shot,
  }) => {
    await openBorisChat(page, demo);
    const album = message(page, 'm-ab-119');
    await scrollTo(album);
    await album.getByTestId('media-tile-1').click();
    const viewer = page.getByTestId('media-lightbox');
    await expect(viewer).toBeVisible();
    // The viewer holds the timeline's pictures and videos; the tile is the album's second.
    const counter = viewer.getByTestId('lightbox-counter');
    // The counter reads like "3 / 7", and the part before the slash becomes the number 3. The
    // tests compare positions with the one first opened, so they do not depend on how many
    // pictures the chat holds.
    const at = async () => Number((await counter.innerText()).split(' / ')[0]);
    const opened = await at();
    await shot('the viewer at the second picture');
    await viewer.getByTestId('lightbox-next').click();
    // Polled, because the counter may change only after the slide has moved.
    await expect.poll(at).toBe(opened + 1);
    await viewer.getByTestId('lightbox-previous').click();
    await expect.poll(at).toBe(opened);
    // A drag to the left goes to the next slide, and the drag to the right below comes back to the
    // first one.
    await swipe(page, viewer.getByTestId('lightbox-media'), -200, 0);
    await expect.poll(at).toBe(opened + 1);
    await swipe(page, viewer.getByTestId('lightbox-media'), 200, 0);
    await expect.poll(at).toBe(opened);
    // The wait is started before the click, since a download that began earlier than the listener
    // would be missed. The same order is used for the new tabs further down.
    const download = page.waitForEvent('download');
    await viewer.getByTestId('lightbox-save').click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await page.getByRole('alertdialog', { name: 'Сохранено' }).getByRole('button').click();
    // No sideways travel and 300 px down: this closes the viewer instead of paging it.
    await swipe(page, viewer.getByTestId('lightbox-media'), 0, 300);
    await expect(viewer).toHaveCount(0);

    // The video's tile opens its slide, which stays empty: there are no bytes behind it.
    await message(page, 'm-ab-120').getByTestId('attachment-m-ab-120').click();
    await expect(page.getByTestId('lightbox-video')).toBeVisible();
    await shot('the video slide');
    await page.getByTestId('lightbox-close').click();
    await expect(page.getByTestId('media-lightbox')).toHaveCount(0);
  });

  test('the voice message plays with its progress, at 1.5x, under the now-playing bar', async ({
    page,
    demo,
    shot,
  }) => {
    await openBorisChat(page, demo);
    const voice = message(page, 'm-ab-121');
    await scrollTo(voice);
    await voice.getByTestId('voice-player-play').click();
    const bar = page.getByTestId('now-playing-bar');
    await expect(bar).toContainText('Воспроизводится');
    await voice.getByTestId('voice-player-speed').click();
    await expect(voice.getByTestId('voice-player-speed')).toHaveText('1.5x');
    // A bar without a box counts as width 0, so the poll goes on until playback has really filled
    // part of it.
    await expect
      .poll(async () => (await bar.getByTestId('now-playing-fill').boundingBox())?.width ?? 0)
      .toBeGreaterThan(0);
    await shot('a voice message playing');
    await bar.getByTestId('now-playing-close').click();
    await expect(bar).toHaveCount(0);
    // The close stopped the playback, so no report brings the bar back.
    await expect(voice.getByTestId('voice-player-time')).toHaveText('0:05');
    await expect(bar).toHaveCount(0);
  });

  test('the file opens in a new tab; of two shared posts only the web one opens', async ({
    page,
    demo,
  }) => {
    await openBorisChat(page, demo);
    const fileTab = page.waitForEvent('popup');
    await page.getByTestId('attachment-m-ab-124').click();
    expect((await fileTab).url()).toMatch(/\/media\/document\/price-list\.pdf/);

    const opened: string[] = [];
    // Registered after the file's tab has opened, so that tab is not counted among those recorded
    // here.
    page.context().on('page', (tab) => opened.push(tab.url()));
    await message(page, 'm-ab-123').getByTestId('shared-post').click();
    // This wait starts after the click on the first post, which should open nothing. Once the
    // second post's tab arrives, the list must hold exactly one entry, so a tab opened by the
    // first post would make it two.
    const postTab = page.waitForEvent('popup');
    await message(page, 'm-ab-122').getByTestId('shared-post').click();
    await postTab;
    expect(opened.filter((url) => url.startsWith('intent:'))).toEqual([]);
    expect(opened).toHaveLength(1);
  });

  test('a quote jumps and flashes, a badge toggles, a swipe right starts a reply', async ({
    page,
    demo,
    shot,
  }) => {
    await openBorisChat(page, demo);
    const badge = page.getByTestId('reaction-m-ab-117-🔥');
    await scrollTo(badge);
    // Anna is one of the two behind this badge: her click takes the count from two to one, and the
    // number disappears. The thumb below is hers alone, so withdrawing it removes the whole badge.
    await badge.click();
    await expect(badge).toHaveText('🔥');
    await page.getByTestId('reaction-m-ab-117-👍').click();
    await expect(page.getByTestId('reaction-m-ab-117-👍')).toHaveCount(0);

    const text = message(page, 'm-ab-115');
    await swipe(page, text.getByText('Конечно, на следующую субботу'), 120, 0);
    await expect(page.getByTestId('reply-bar')).toContainText('Конечно, на следующую субботу');
    await expect(page.getByTestId('composer-input')).toBeFocused();
    await shot('a reply started by a swipe');
    await page.getByTestId('reply-bar-close').click();
    await expect(page.getByTestId('reply-bar')).toHaveCount(0);

    const quote = page.getByTestId('reply-quote-m-ab-110');
    await scrollTo(quote);
    await quote.click();
    // The flash is short-lived, so it is caught right after the click. The last check of the test
    // then waits until it has gone by itself.
    await expect(page.getByTestId('highlight-flash')).toHaveCount(1);
    await expect(message(page, 'm-ab-109')).toBeInViewport();
    await shot('the quoted message flashing');
    await expect(page.getByTestId('highlight-flash')).toHaveCount(0);
  });

  test('a thread link in the club opens the thread, and its banner closes it', async ({
    page,
    demo,
    shot,
  }) => {
    await openChat(page, demo, 'g-ceramics-club', 'Гончарный клуб');
    const link = page.getByTestId('thread-link-m-club-kiln');
    await scrollTo(link);
    await expect(link).toContainText('3 ответа в треде');
    // Replies in a thread stay out of the club's own list. After the click the same list element
    // shows the replies instead of the club's messages, and the banner swaps them back.
    await expect(messages(page).getByText('Пока до девятисот')).toHaveCount(0);
    await link.click();
    await expect(page.getByTestId('thread-banner')).toContainText('Тред');
    await expect(messages(page).getByText('Пока до девятисот')).toBeVisible();
    await expect(messages(page).getByText('Кто идёт на обжиг в четверг?')).toHaveCount(0);
    await shot('the thread');
    await page.getByTestId('thread-banner').click();
    await expect(page.getByTestId('thread-banner')).toHaveCount(0);
    await expect(messages(page).getByText('Кто идёт на обжиг в четверг?')).toBeVisible();
  });
});
