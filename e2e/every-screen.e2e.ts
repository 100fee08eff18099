/*
 * Builds twenty tests: five walks for each of the four pairs of language and theme. A walk makes a
 * Tour, lets begin set the theme, sign in and choose the language, then moves through the app and
 * calls look at its stops. look waits until motion and media have settled, takes the picture, runs
 * the checks and adds what they find to the tour's list. That list is compared with an empty one
 * on the last line of the walk, so one run can report several faulty screens, while a failed
 * navigation step ends the walk at once. The steps build on each other: each goBack counts on the
 * screens opened before it.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { en } from '../src/i18n/en';
import { ru } from '../src/i18n/ru';
import { expect, openApp, test } from './fixtures';
import { currentRoute, openRoute } from './navigation';
import { lowContrast, unlabelledControls } from './screenChecks';
import { signIn } from './steps';

/**
 * Every screen in both languages and both themes, as a user reaches it, each saved as a
 * screenshot and checked: every text and icon readable at 4.5:1, every control named.
 */

type Language = 'ru' | 'en';
type Theme = 'light' | 'dark';
/**
 * The part of the shot fixture a tour needs; look passes the name alone.
 */
type Shot = (name: string, of?: Page) => Promise<void>;

const TABLES = { ru, en };
const ANNA = 'anna@demo.zelvoni.test';
const BORIS = 'boris@demo.zelvoni.test';

/** The text of a key in the language, as the app shows it. */
function textOf(language: Language, key: string): string {
  // A key has one or two parts. 'common.back' gives the group 'common' and the inner key 'back',
  // read one level down; 'moreText' has no inner key, so its entry is the text itself.
  const [group, inner] = key.split('.');
  const entry = (TABLES[language] as Record<string, unknown>)[group];
  const text = inner ? (entry as Record<string, string>)[inner] : entry;
  // An unknown one-part key, or a group named without its inner key, stops here. Passed on as
  // undefined, it would leave a role query without a name filter, and a click could land on
  // another button.
  if (typeof text !== 'string') throw new Error(`no text under ${key}`);
  return text;
}

/**
 * One letter of this Unicode range is enough to mark a printed date as Russian.
 */
const CYRILLIC = /[\u0400-\u04ff]/;

/**
 * Lets fades and slides end: the browser's own animations (spinners, which never end, and
 * cancelled ones aside), and those the toolkit drives frame by frame through inline opacity
 * and transforms, which are over when two looks a frame apart agree. A dialog's fade may
 * start only after the first of them has been seen, so no look may find one running; and the
 * first look compares with nothing, not with what an earlier screen showed.
 */
async function motionsEnded(page: Page) {
  // The last reading lives on window because the polled function runs in the page and has no
  // variable here to keep it in between two calls.
  await page.evaluate(() => delete (window as unknown as { lastMotion?: string }).lastMotion);
  await page.waitForFunction(
    () => {
      const store = window as unknown as { lastMotion?: string };
      // An animation may have no effect; the optional chain then gives undefined, which is not
      // Infinity, so it still counts as running.
      const running = document
        .getAnimations()
        .some(
          (motion) =>
            motion.playState === 'running' &&
            motion.effect?.getComputedTiming().iterations !== Infinity,
        );
      // One string holds the opacity and transform of each such element in document order. An
      // element that joins or leaves changes the string as well, so a dialog that has just been
      // mounted costs at least one more look.
      const now = [
        ...document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'),
      ]
        .map((element) => `${element.style.opacity}|${element.style.transform}`)
        .join(';');
      const still = !running && store.lastMotion === now;
      // Stored after a failed look too, so each look is compared with the one just before it:
      // opacities of 0.4, 0.9, 1 and 1 pass at the fourth look.
      store.lastMotion = now;
      return still;
    },
    undefined,
    { polling: 100 },
  );
}

/** Where the app prints dates and times of its own. */
const DATE_PLACES = [
  '[data-testid^="chat-time-"]',
  '[data-testid="card-date"]',
  '[data-testid="chat-messages"] [role="heading"]',
  '[data-testid="scheduled-badge"]',
  '[data-testid^="notification-"] [data-testid="notification-time"]',
].join(', ');

/**
 * What one walk carries from stop to stop; openFromMenu takes it whole for the translated name of
 * the menu button.
 */
interface Tour {
  language: Language;
  t: (key: string) => string;
  /** Shows the screen as it stands, saves it and checks it; faults are gathered for the end. */
  look: (name: string) => Promise<void>;
  /**
   * Filled by look and read by the test when the walk is over.
   */
  faults: string[];
}

/**
 * The functions work on the closed-over array and not on this, so a test may destructure t and
 * look and still find the faults in visit.faults.
 */
function tour(page: Page, shot: Shot, language: Language): Tour {
  const faults: string[] = [];
  return {
    language,
    t: (key) => textOf(language, key),
    faults,
    look: async (name) => {
      // Motion has to end first: a text caught half faded would spoil the picture and could be
      // measured at a contrast it has only for a moment.
      await motionsEnded(page);
      // Pictures in view have loaded and video stills show their first frame; a pager's
      // pages beside the screen load only when swiped to.
      await page.waitForFunction(() => {
        // Any overlap with the window counts. In a window 800 high, a picture from 790 to 900 is
        // waited for, and one whose top is at 800 is not; nor is one without width.
        const inView = (element: Element) => {
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < innerHeight &&
            box.right > 0 &&
            box.left < innerWidth
          );
        };
        // An image that failed to load is complete too, and a video with an error counts as done,
        // so a broken file cannot hold the wait until it times out. A readyState of 2 means the
        // current frame is there. With no media in view the wait passes at once.
        return (
          [...document.images].filter(inView).every((img) => img.complete) &&
          [...document.querySelectorAll('video')]
            .filter(inView)
            .every((video) => video.readyState >= 2 || video.error !== null)
        );
      });
      // Taken before the checks, so a screen with faults has its picture as well.
      await shot(name);
      // All stops share one list, so each entry starts with the name of its stop.
      for (const fault of await lowContrast(page)) faults.push(`${name}: ${fault}`);
      for (const control of await unlabelledControls(page))
        faults.push(`${name}: no name: ${control}`);
      // In the Russian tour Cyrillic dates are right, so only the English one looks for them: '12
      // мая' is reported, '12 May' and '11:00' are not. allInnerTexts does not wait, and a screen
      // without dates gives an empty list and no fault.
      if (language === 'en') {
        const dates = await page.locator(DATE_PLACES).allInnerTexts();
        for (const date of dates.filter((text) => CYRILLIC.test(text))) {
          faults.push(`${name}: a Russian date in English: ${date}`);
        }
      }
    },
  };
}

/** Opens the app in the theme, signs in and chooses the language in the settings. */
async function begin(
  page: Page,
  demo: DemoServer,
  email: string,
  language: Language,
  theme: Theme,
) {
  // An init script runs before the page's own scripts at each load, so it must be added before
  // openApp for the app to find the theme at its first start. The choice is passed as an argument
  // because the function runs in the page, where the variable theme does not exist.
  await page.addInitScript((dark) => {
    localStorage.setItem('@zelvoni_theme_dark', dark ? '1' : '0');
  }, theme === 'dark');
  await openApp(page, demo);
  await signIn(page, email, demoPassword());
  await expect(page.getByTestId('header-profile')).toBeVisible();
  // The app still speaks Russian at this point, which is why the menu button is found by its
  // Russian name and a Russian tour has nothing to change.
  if (language === 'en') {
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByTestId('menu-row-Settings').click();
    await page.getByTestId('settings-language').filter({ visible: true }).click();
    // The subtitle shows that the choice has taken effect; the lookups after it use English names
    // and would find nothing earlier.
    await expect(
      page.getByTestId('settings-language-subtitle').filter({ visible: true }),
    ).toHaveText('English');
    // Leaves the settings for the chats, so that the walks in both languages start from the same
    // tab.
    await page.getByRole('button', { name: textOf('en', 'chatsNavBarItemLabel') }).click();
  }
}

/**
 * The name alone can be compared with a plain string in a poll; while there is no route it is
 * undefined, and the poll tries again.
 */
const route = async (page: Page) => (await currentRoute(page))?.name;

/**
 * The keyboard's Escape, once a dialog in a window of its own has become the active one: the
 * toolkit marks it a dialog (and lets it hear Escape) a moment after it shows.
 */
async function pressEscape(page: Page) {
  // The counts agree once each modal element has the dialog role as well. They also agree when
  // there is no modal at all, so a caller first waits for something inside the dialog to show.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[aria-modal="true"]').length ===
      document.querySelectorAll('[aria-modal="true"][role="dialog"]').length,
  );
  await page.keyboard.press('Escape');
}
/**
 * Passes over hidden elements with the same test id, which would otherwise make the match
 * ambiguous.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A row of the menu sheet; the sheet has slid away when the screen shows. */
async function openFromMenu(page: Page, { t }: Tour, row: string) {
  const entry = page.getByTestId(`menu-row-${row}`);
  // isVisible answers at once, without waiting. The button is pressed only if the sheet is not up
  // yet: the first walk has already opened it for a picture when it chooses Trends, but finds it
  // closed for Favorites.
  if (!(await entry.isVisible())) {
    await page.getByRole('button', { name: t('menuNavBarItemLabel') }).click();
  }
  await entry.click();
  await expect(page.getByTestId(`menu-row-${row}`)).toBeHidden();
}

// as const keeps the values literal, so they fit Language and Theme. Each test makes its own tour
// and signs in anew, so no walk relies on another.
for (const language of ['ru', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${language}, ${theme}`, () => {
      // Signing out comes near the end because the stops before it need Anna's session.
      test('tabs and signed out', async ({ page, demo, shot }) => {
        const visit = tour(page, shot, language);
        const { t, look } = visit;
        await begin(page, demo, ANNA, language, theme);
        await look('chats');
        await page.getByRole('button', { name: t('contactsTooltip') }).click();
        // A panel lying beside the screen would pass toBeVisible, so this asks whether it has
        // really come into the window.
        await expect(shown(page, 'contacts-panel')).toBeInViewport();
        await look('contacts');
        await page
          .getByRole('button', { name: t('chatsNavBarItemLabel') })
          .first()
          .click();

        await page.getByRole('button', { name: t('homeNavBarItemLabel') }).click();
        await expect(page.getByTestId('post-card').first()).toBeVisible();
        await look('feed');
        await page.getByTestId('card-more-button').first().click();
        await expect(shown(page, 'sheet-report')).toBeVisible();
        await look('post sheet');
        await pressEscape(page);
        // The sheet must have left the document, not merely be hidden, before the next press.
        await expect(page.getByTestId('sheet-report')).toHaveCount(0);

        await page.getByTestId('feed-tab-publications').click();
        await expect(shown(page, 'publication-card').first()).toBeVisible();
        await look('feed: publications');
        // The post viewer is opened from the posts, so their tab has to be back in front.
        await page.getByTestId('feed-tab-posts').click();

        await page
          .getByRole('button', { name: t('openPostViewerA11y') })
          .first()
          .click();
        await expect.poll(() => route(page)).toBe('Post');
        await look('post viewer');
        await page.goBack();
        await expect.poll(() => route(page)).toBe('Feed');

        await page.getByRole('button', { name: t('reelsNavBarItemLabel') }).click();
        await expect(shown(page, 'reel-actions').first()).toBeVisible();
        await look('reels');
        await page.getByRole('button', { name: t('searchNavBarItemLabel') }).click();
        await look('search');

        // The bell says how many notifications are unread.
        const unread = language === 'ru' ? '2 непрочитанных уведомления' : '2 unread notifications';
        // The exact name includes the count, so this step needs two unread notifications in Anna's
        // demo data and no earlier stop that reads them.
        await page.getByRole('button', { name: unread, exact: true }).click();
        await expect(shown(page, `notification-n-1`)).toBeVisible();
        await look('notifications');

        await page.getByRole('button', { name: t('menuNavBarItemLabel') }).click();
        await expect(page.getByTestId('menu-row-Trends')).toBeVisible();
        await look('menu');
        await openFromMenu(page, visit, 'Trends');
        await look('trends');
        await openFromMenu(page, visit, 'Favorites');
        await look('favorites');

        // Signed out, the chosen language stays for the run.
        await page.getByRole('button', { name: t('menuNavBarItemLabel') }).click();
        await page.getByTestId('menu-row-Settings').click();
        await shown(page, 'settings-logout').click();
        await expect(page.getByPlaceholder(t('emailText'))).toBeVisible();
        await look('sign-in');
        // Anchored at the start only, so the button's name may go on after this text.
        await page.getByRole('button', { name: new RegExp(`^${t('noAccountText')}`) }).click();
        await look('sign-up');
        await page
          .getByRole('button', { name: new RegExp(`^${t('alreadyHaveAccountText')}`) })
          .click();
        await page.getByRole('link', { name: t('forgotPasswordText') }).click();
        await look('forgot password');
        expect(visit.faults).toEqual([]);
      });

      test('profile, QR code and settings', async ({ page, demo, shot, context }) => {
        // The test reads the clipboard back further down, and the browser would refuse that
        // without the permission.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        const visit = tour(page, shot, language);
        const { t, look } = visit;
        await begin(page, demo, ANNA, language, theme);
        await page.getByRole('button', { name: 'Анна Смирнова', exact: true }).click();
        await expect(shown(page, 'profile-name')).toBeVisible();
        await look('own profile');
        await shown(page, 'profile-edit').click();
        await expect(shown(page, 'edit-profile-done')).toBeVisible();
        await look('edit profile');
        await page.goBack();

        await shown(page, 'profile-dashboard').click();
        await expect(shown(page, 'dashboard-card-views')).toBeVisible();
        await look('dashboard');
        await shown(page, 'dashboard-card-views').click();
        await expect.poll(() => route(page)).toBe('ProfileDashboardMetric');
        await look('dashboard metric');
        // Two steps: from the metric to the dashboard, then to the profile that holds the QR
        // button.
        await page.goBack();
        await page.goBack();

        await shown(page, 'profile-qr').click();
        await expect(shown(page, 'profile-qr-code')).toBeVisible();
        await look('QR code');
        // This browser has no share sheet: the link is copied, and the app says so.
        await page.getByRole('button', { name: t('profileQrShare') }).click();
        await expect(page.getByText(t('profileQrCopied'), { exact: true })).toBeVisible();
        // The link must carry the address this demo is served from, so a host fixed in the app
        // would fail here.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${demo.url}/@anna`);
        await look('QR link copied');
        await page.getByRole('button', { name: 'OK' }).click();
        await page
          .getByRole('button', { name: t('scanQrCodeLabel') })
          .first()
          .click();
        await expect.poll(() => route(page)).toBe('QrScan');
        await look('QR scanner');
        // Again two steps, from the scanner to the QR code and on to the profile with its follower
        // count.
        await page.goBack();
        await page.goBack();

        await shown(page, 'profile-stat-followers').click();
        await expect.poll(() => route(page)).toBe('Subscribers');
        await look('followers');
        await page.goBack();

        await openFromMenu(page, visit, 'Settings');
        await look('settings');
        // Each settings row is paired with the route it must open: settings-devices leads to
        // AuthSessions.
        for (const [row, screen] of [
          ['devices', 'AuthSessions'],
          ['display', 'DisplaySettings'],
          ['interests', 'Interests'],
        ]) {
          await shown(page, `settings-${row}`).click();
          await expect.poll(() => route(page)).toBe(screen);
          await look(`settings: ${row}`);
          await page.goBack();
          // Waits for the settings to be back, so the next row is not looked for while the last
          // screen is still leaving.
          await expect.poll(() => route(page)).toBe('Settings');
        }
        await shown(page, 'settings-about').click();
        await expect(page.getByTestId('settings-about-dialog')).toBeVisible();
        await look('about');
        await pressEscape(page);
        await expect(page.getByTestId('settings-about-dialog')).toBeHidden();
        expect(visit.faults).toEqual([]);
      });

      test('conversations, their people and the hub', async ({ page, demo, shot }) => {
        const visit = tour(page, shot, language);
        const { t, look } = visit;
        await begin(page, demo, ANNA, language, theme);
        await page.getByTestId('chat-tile-c-anna-boris').click();
        await expect(shown(page, 'composer-input')).toBeVisible();
        await look('chat');
        // A screen reader finds the back button by its translated name.
        await expect(page.getByRole('link', { name: t('common.back'), exact: true })).toBeVisible();
        await shown(page, 'chat-header-menu').click();
        await expect(shown(page, 'header-menu-search')).toBeVisible();
        await look('chat menu');
        await shown(page, 'header-menu-search').click();
        // The query is Russian in the English tour too, because it searches what people wrote and
        // not the app's own texts.
        await shown(page, 'in-chat-search-input').fill('суббот');
        await look('in-chat search');
        // The 800 ms between press and release make this a long press, which opens the message
        // menu.
        await shown(page, 'chat-messages')
          .locator('[data-testid^="bubble-column-"]')
          .first()
          .click({ delay: 800 });
        await expect(shown(page, 'message-menu-react')).toBeVisible();
        await look('message menu');
        await shown(page, 'message-menu-react').click();
        await expect(shown(page, 'reaction-sheet-👍')).toBeVisible();
        await look('reactions');
        await pressEscape(page);
        await expect(page.getByTestId('reaction-sheet-👍')).toHaveCount(0);
        await shown(page, 'composer-attach').click();
        await expect(shown(page, 'media-sheet-attach-file')).toBeVisible();
        await look('attach sheet');
        await pressEscape(page);
        await page.goBack();

        await page.getByTestId('chat-tile-g-ceramics-club').click();
        await expect(shown(page, 'composer-input')).toBeVisible();
        await look('group chat');
        await shown(page, 'media-tile-1').click();
        await expect(shown(page, 'media-lightbox')).toBeVisible();
        await look('media viewer');
        await pressEscape(page);
        await expect(page.getByTestId('media-lightbox')).toHaveCount(0);
        await shown(page, 'chat-header-title').click();
        await expect.poll(() => route(page)).toBe('GroupInfo');
        // The group's own picture fills its square.
        const picture = shown(page, 'group-picture').locator('img');
        // Loading has to be over first, as naturalWidth is 0 until then. The width check that
        // follows tells a picture that loaded from one that failed, since both are complete.
        await expect(picture).toHaveJSProperty('complete', true);
        expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
          0,
        );
        // With 0 digits the difference must be under 0.5: 87.6 passes, 88.5 does not.
        expect((await picture.boundingBox())?.width).toBeCloseTo(88, 0);
        await look('group info');
        await page.goBack();
        await shown(page, 'author-avatar').first().click();
        await expect.poll(() => route(page)).toBe('ChatPeerInfo');
        await look('member card');
        // One step leaves the member card, the other the group chat, and the list with the next
        // tile shows again.
        await page.goBack();
        await page.goBack();

        await page.getByTestId('chat-tile-c-anna-galina').click();
        await expect(shown(page, 'voice-player').first()).toBeVisible();
        await look('voice messages');
        await page.goBack();

        await shown(page, 'chats-top-bar')
          .getByRole('button', { name: t('moreText') })
          .click();
        await expect.poll(() => route(page)).toBe('ChatsListHub');
        await look('chats hub');
        // Each entry is opened from the hub and left by the back button in its bar, so each round
        // starts at the hub.
        for (const entry of [
          'stories',
          'calls',
          'createGroup',
          'categories',
          'appearance',
          'blocked',
        ]) {
          await page.getByTestId(`hub-entry-${entry}`).click();
          await look(`chats hub: ${entry}`);
          await shown(page, 'hub-top-bar')
            .getByRole('button', { name: t('goBackText') })
            .click();
        }
        expect(visit.faults).toEqual([]);
      });

      test('stories, composers, reports and another’s page', async ({
        page,
        demo,
        shot,
        context,
      }) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        const visit = tour(page, shot, language);
        const { t, look } = visit;
        await begin(page, demo, ANNA, language, theme);
        await page.getByRole('button', { name: t('homeNavBarItemLabel') }).click();
        await page.getByTestId('story-user-u-boris').click();
        await expect(page.getByTestId('story-progress-fill')).toBeVisible();
        await look('story viewer');
        // The link keeps the service's host: the served address, no part of it cut.
        await page.getByTestId('story-share').click();
        await expect(page.getByText(t('profileQrCopied'), { exact: true })).toBeVisible();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
          `${demo.url}/boris_ceramics`,
        );
        await page.getByRole('button', { name: 'OK' }).click();
        await pressEscape(page);
        // Escape has to close the story viewer itself, not just the notice over it, so the route
        // is checked.
        await expect.poll(() => route(page)).toBe('Feed');

        await page.getByRole('button', { name: t('createMediaNavBarItemLabel') }).click();
        await expect(page.getByTestId('create-option-CreatePost')).toBeVisible();
        await look('create');
        // The name serves both as the end of the option's test id and as the route it opens. After
        // goBack the options must be showing again for the next round.
        for (const composer of ['CreatePost', 'CreatePublication', 'CreateStory']) {
          await page.getByTestId(`create-option-${composer}`).click();
          await expect.poll(() => route(page)).toBe(composer);
          await look(`composer: ${composer}`);
          await page.goBack();
        }

        await page.getByRole('button', { name: t('homeNavBarItemLabel') }).click();
        await page.getByTestId('card-more-button').first().click();
        await shown(page, 'sheet-report').click();
        await expect.poll(() => route(page)).toBe('ReportContent');
        await look('report');
        await page.goBack();

        // Goes straight to a nested screen: Publications inside Profile inside MainTabs.
        await openRoute(page, 'MainTabs', {
          screen: 'Profile',
          params: { screen: 'Publications' },
        });
        await expect(shown(page, 'publication-card').first()).toBeVisible();
        await look('publications');
        // A room name is all the call screen gets, to show how it stands with nothing more to go
        // on.
        await openRoute(page, 'Call', { roomName: 'room-none' });
        await expect.poll(() => route(page)).toBe('Call');
        await look('call without data');
        await page.goBack();
        await page.getByRole('button', { name: t('homeNavBarItemLabel') }).click();

        // The service pressed below has a fixed id, so the first card in the feed must belong to
        // the author who offers it.
        await page.getByTestId('card-author').first().click();
        await expect.poll(() => route(page)).toBe('UserProfile');
        await expect(shown(page, 'profile-name')).toBeVisible();
        await look('Boris’ page');
        await shown(page, 'profile-tab-services').click();
        await shown(page, 'listing-service-svc-lepka-reserve').click();
        await expect(page.getByTestId('booking-sheet-title')).toBeVisible();
        await look('booking sheet');
        expect(visit.faults).toEqual([]);
      });

      test('resources, bookings, tasks and notes', async ({ page, demo, shot }) => {
        const visit = tour(page, shot, language);
        const { t, look } = visit;
        // Signs in as Boris, whose account must hold a listing of each kind, a task and a note,
        // since the walk opens the first it finds.
        await begin(page, demo, BORIS, language, theme);
        await openFromMenu(page, visit, 'Businesses');
        await expect(shown(page, 'hub-summary')).toBeVisible();
        await look('resources');
        // Each tab comes with the translation keys of its buttons. The keys also name the stops,
        // as in 'resources: rentals: resBookings', so those names are the same in both languages.
        const kinds: [string, string[]][] = [
          ['services', ['resManage', 'resAppointments', 'resSchedule']],
          ['products', ['resManage', 'resOrders']],
          ['rentals', ['resManage', 'resBookings']],
        ];
        for (const [kind, actions] of kinds) {
          await shown(page, `hub-tab-${kind}`).click();
          await look(`resources: ${kind}`);
          for (const action of actions) {
            await page.getByRole('button', { name: t(action), exact: true }).click();
            await look(`resources: ${kind}: ${action}`);
            // Only this list leads on to a form, which needs a step back of its own; the step
            // after it then leaves the list, as it does for the other actions.
            if (action === 'resManage') {
              await page
                .locator('[data-testid^="listing-edit-"]')
                .filter({ visible: true })
                .first()
                .click();
              await look(`resources: ${kind}: listing form`);
              await page.goBack();
            }
            await page.goBack();
          }
        }

        await openFromMenu(page, visit, 'Tasks');
        await expect(shown(page, 'tasks-list')).toBeVisible();
        await look('tasks');
        await page.locator('[data-testid^="task-card-"]').filter({ visible: true }).first().click();
        // The card is picked by position and not by id, so the route shows that a task has really
        // opened.
        await expect.poll(() => route(page)).toBe('TaskView');
        await look('task');
        await page.goBack();
        await shown(page, 'tasks-create').click();
        await look('new task');
        await page.goBack();

        await openFromMenu(page, visit, 'Notes');
        await look('notes');
        await page.locator('[data-testid^="note-row-"]').filter({ visible: true }).first().click();
        await expect.poll(() => route(page)).toBe('NoteView');
        await look('note');
        await page.goBack();
        await shown(page, 'notes-create').click();
        await look('new note');
        expect(visit.faults).toEqual([]);
      });
    });
  }
}
