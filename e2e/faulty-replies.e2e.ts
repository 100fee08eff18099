import type { Locator, Page, Route } from '@playwright/test';

import { demoPassword } from '../demo/seed';
import { profileScreenParams, type ParamlessProfileRoute } from '../src/navigation/routes';
import { expect, openApp, test } from './fixtures';
import { goBack, openRoute } from './navigation';
import { signIn } from './steps';

/**
 * Boris walks the main screens while the server answers every list request in one bad way.
 * Nothing may throw or fall to the error screen; cached rows stay through a restart; a
 * failed load shows its line, whose Retry loads the screen once the server is well again.
 */

/** The list requests of the main screens, and the public profile record. */
const FAULTY_PATHS = [
  /^\/api\/feed(\/recommendations)?$/,
  /^\/api\/public\/trends$/,
  /^\/api\/stories\/active$/,
  /^\/api\/chat\/conversations(\/groups)?$/,
  /^\/api\/chat\/conversations\/[^/]+\/messages$/,
  /^\/api\/public\/user\/[^/]+$/,
  /^\/api\/public\/business\/[^/]+\/(posts|reels)$/,
  /^\/api\/public\/user\/[^/]+\/vacancies$/,
  /^\/api\/user\/(notes|tasks|task-boards|bookings|rental-bookings|notifications)$/,
  /^\/api\/user\/(services|products|rentals|businesses)$/,
  /^\/api\/follow\/(user|business)\/[^/]+\/(followers|following)$/,
];

interface Fault {
  name: string;
  /** Whether a load answered so has failed (and shows its line). */
  fails: boolean;
  answer: (route: Route) => Promise<void>;
}

const json = (body: string) => ({ status: 200, contentType: 'application/json', body });

/** Every field of every record the reply holds set to null, ids and lists kept. */
function withNullFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withNullFields);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      key === 'id' ? field : Array.isArray(field) ? withNullFields(field) : null,
    ]),
  );
}

const FAULTS: Fault[] = [
  {
    name: 'a 500',
    fails: true,
    answer: (route) => route.fulfill({ ...json('{"message":"Internal error"}'), status: 500 }),
  },
  {
    name: 'a 200 HTML page',
    fails: true,
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Maintenance</html>' }),
  },
  {
    name: 'truncated JSON',
    fails: true,
    answer: async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
    },
  },
  { name: 'an empty body', fails: true, answer: (route) => route.fulfill(json('')) },
  { name: '{}', fails: true, answer: (route) => route.fulfill(json('{}')) },
  {
    name: 'null fields',
    fails: false,
    answer: async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: withNullFields(await response.json()) });
    },
  },
  {
    name: 'a slow answer',
    fails: false,
    answer: async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.fulfill({ response });
    },
  },
];

/** A server that answers the list requests with the fault while it is armed. */
async function faultyServer(page: Page, fault: Fault) {
  const state = { armed: false };
  await page.route(
    (url) => FAULTY_PATHS.some((path) => path.test(url.pathname)),
    (route) =>
      state.armed && route.request().method() === 'GET' ? fault.answer(route) : route.fallback(),
  );
  return state;
}

// A request the page still has out when a test ends reaches a demo that is closing: its
// fault handler's fetch is refused then, which says nothing about the app.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

/** Counts renders of the error screen, which replaces the whole app. */
function watchErrorScreen(page: Page): string[] {
  const shown: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('ErrorBoundary')) {
      shown.push(message.text());
    }
  });
  return shown;
}

/** A screen's failure line, by the name the screen gives it. */
const failureLine = (page: Page, screen: string) => page.getByTestId(`${screen}-load-failed`);
const retry = (page: Page, screen: string) => page.getByTestId(`${screen}-load-failed-retry`);
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const chatTile = (page: Page) => page.getByTestId('chat-tile-c-anna-boris');
const LAST_LINE = 'Да, два места. Жду вас в 11:00';

async function openProfileScreen(page: Page, screen: ParamlessProfileRoute) {
  await openRoute(page, 'MainTabs', profileScreenParams(screen));
}

/** A group chat, then its group info: both read and write the local database. */
async function visitGroup(page: Page) {
  await page.getByTestId('chat-tile-g-ceramics-club').click();
  await expect(page.getByTestId('chat-messages')).toBeVisible();
  await goBack(page);
  await page.getByTestId('chat-avatar-g-ceramics-club').click();
  await expect(page.getByRole('button', { name: 'Покинуть группу' })).toBeVisible();
  await goBack(page);
}

/** Boris signs in and opens what keeps a cache: chats, conversations, the feed and reels. */
async function fillCaches(page: Page) {
  await expect(chatTile(page)).toBeVisible();
  await chatTile(page).click();
  await expect(page.getByTestId('chat-messages').getByText(LAST_LINE)).toBeVisible();
  await goBack(page);
  await visitGroup(page);
  await tab(page, 'Лента').click();
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await tab(page, 'Рилс').click();
  await expect(page.locator('[data-testid^="reel-cell-"]').first()).toBeVisible();
}

interface LoadedScreen {
  name: string;
  /** The name the screen gives its failure line. */
  line: string;
  open: (page: Page) => Promise<void>;
  /** What shows once the screen has loaded. */
  loaded: (page: Page) => Locator;
}

/** The screens without a cache. */
const LOADED_SCREENS: LoadedScreen[] = [
  {
    name: 'the story viewer',
    line: 'stories',
    open: (page) => openRoute(page, 'Stories', { userId: 'u-anna' }),
    loaded: (page) => page.getByTestId('story-image'),
  },
  {
    name: 'a profile',
    line: 'profile',
    open: (page) => openRoute(page, 'UserProfile', { vanity: 'anna' }),
    loaded: (page) => page.getByTestId('profile-page'),
  },
  {
    name: 'notes',
    line: 'notes',
    open: (page) => openProfileScreen(page, 'Notes'),
    loaded: (page) => page.getByTestId('note-row-note-boris-1'),
  },
  {
    name: 'tasks',
    line: 'tasks',
    open: (page) => openProfileScreen(page, 'Tasks'),
    loaded: (page) => page.locator('[data-testid^="task-card-"]').first(),
  },
  {
    name: 'resources',
    line: 'hub',
    open: (page) => openProfileScreen(page, 'Businesses'),
    loaded: (page) => page.getByTestId('hub-tab-products'),
  },
  {
    name: 'service bookings',
    line: 'work-list',
    open: (page) => openProfileScreen(page, 'ServiceBookings'),
    loaded: (page) => page.getByTestId('status-pill-ALL'),
  },
  {
    name: 'product orders',
    line: 'work-list',
    open: (page) => openProfileScreen(page, 'ProductOrders'),
    loaded: (page) => page.getByTestId('order-n-order-3'),
  },
  {
    name: 'notifications',
    line: 'notifications',
    open: (page) => openProfileScreen(page, 'Notifications'),
    loaded: (page) => page.locator('[data-testid^="notification-"]').first(),
  },
];

test.describe('every reply that is no answer', () => {
  for (const fault of FAULTS.filter((entry) => entry.fails)) {
    test(`leaves the screens standing and their caches whole under ${fault.name}`, async ({
      page,
      demo,
      shot,
    }) => {
      test.setTimeout(240_000);
      const errorScreens = watchErrorScreen(page);
      const server = await faultyServer(page, fault);
      await openApp(page, demo);
      await signIn(page, 'boris@demo.zelvoni.test', demoPassword());
      await fillCaches(page);

      // A restart with the server at fault: the cached rows show, under the failure line.
      server.armed = true;
      await page.reload();
      await expect(chatTile(page)).toBeVisible();
      await expect(failureLine(page, 'chats')).toBeVisible();
      server.armed = false;
      await retry(page, 'chats').click();
      await expect(failureLine(page, 'chats')).toHaveCount(0);
      server.armed = true;
      await chatTile(page).click();
      await expect(page.getByTestId('chat-messages').getByText(LAST_LINE)).toBeVisible();
      await goBack(page);
      await visitGroup(page);
      await tab(page, 'Лента').click();
      await expect(page.getByTestId('post-card').first()).toBeVisible();
      await expect(failureLine(page, 'feed-list')).toBeVisible();
      await expect(page.getByText('Постов нет')).toHaveCount(0);
      await shot('the feed from its cache');
      await tab(page, 'Рилс').click();
      await expect(page.locator('[data-testid^="reel-cell-"]').first()).toBeVisible();
      await expect(failureLine(page, 'reels')).toBeVisible();

      // Their Retry, with the server well again, loads them and takes the line away.
      server.armed = false;
      await retry(page, 'reels').click();
      await expect(failureLine(page, 'reels')).toHaveCount(0);
      await tab(page, 'Лента').click();
      await retry(page, 'feed-list').click();
      await expect(failureLine(page, 'feed-list')).toHaveCount(0);
      server.armed = true;

      // Each screen says its load failed; its Retry loads it once the server is well.
      for (const { name, line, open, loaded } of LOADED_SCREENS) {
        await test.step(name, async () => {
          await open(page);
          await expect(failureLine(page, line)).toBeVisible();
          await shot(`${name} failed`);
          server.armed = false;
          await retry(page, line).click();
          await expect(loaded(page)).toBeVisible();
          await expect(failureLine(page, line)).toHaveCount(0);
          server.armed = true;
          await goBack(page);
        });
      }

      // Nothing of the faulty replies reached the caches: another restart shows the same rows.
      await page.reload();
      await expect(chatTile(page)).toBeVisible();
      await tab(page, 'Лента').click();
      await expect(page.getByTestId('post-card').first()).toBeVisible();
      expect(errorScreens).toEqual([]);
    });
  }
});

test.describe('odd but answered replies', () => {
  for (const fault of FAULTS.filter((entry) => !entry.fails)) {
    test(`leave every screen standing under ${fault.name}`, async ({ page, demo, shot }) => {
      test.setTimeout(240_000);
      const errorScreens = watchErrorScreen(page);
      const server = await faultyServer(page, fault);
      await openApp(page, demo);
      await signIn(page, 'boris@demo.zelvoni.test', demoPassword());
      await fillCaches(page);
      server.armed = true;
      await page.reload();
      // An answered list replaces the cached one, whatever its records hold.
      await expect(page.getByTestId('chats-list')).toBeVisible();
      await tab(page, 'Лента').click();
      await expect(page.getByTestId('feed-list')).toBeVisible();
      await tab(page, 'Рилс').click();
      await expect(page.getByTestId('reels-screen')).toBeVisible();
      for (const { name, open, loaded } of LOADED_SCREENS) {
        await test.step(name, async () => {
          await open(page);
          // A slow answer arrives and loads the screen; records of null fields draw as they can.
          // (The orders screen asks twice in a row, each answer slow.)
          if (fault.name === 'a slow answer') {
            await expect(loaded(page)).toBeVisible({ timeout: 20_000 });
          }
          await expect(page.getByTestId('header-profile').first()).toBeAttached();
          await goBack(page);
        });
      }
      await shot('after the walk');
      expect(errorScreens).toEqual([]);
    });
  }
});

test.describe('a conversation and the followers', () => {
  for (const fault of FAULTS.filter((entry) => ['a 500', '{}'].includes(entry.name))) {
    test(`tell a failed load from an empty one under ${fault.name}`, async ({
      page,
      demo,
      shot,
    }) => {
      test.setTimeout(120_000);
      const errorScreens = watchErrorScreen(page);
      const server = await faultyServer(page, fault);
      await openApp(page, demo);
      await signIn(page, 'boris@demo.zelvoni.test', demoPassword());
      await expect(chatTile(page)).toBeVisible();
      await chatTile(page).click();
      await expect(page.getByTestId('chat-messages').getByText(LAST_LINE)).toBeVisible();
      await goBack(page);

      // The conversation opened before: its cached messages under the failure line.
      server.armed = true;
      await chatTile(page).click();
      await expect(failureLine(page, 'chat')).toBeVisible();
      await expect(page.getByTestId('chat-messages').getByText(LAST_LINE)).toBeVisible();
      await shot('the conversation from its cache');
      server.armed = false;
      await retry(page, 'chat').click();
      await expect(failureLine(page, 'chat')).toHaveCount(0);
      await expect(page.getByTestId('chat-messages').getByText(LAST_LINE)).toBeVisible();
      await goBack(page);

      // One never opened here: the failure line alone, no "no chats yet".
      server.armed = true;
      await page.getByTestId('chat-tile-c-boris-galina').click();
      await expect(failureLine(page, 'chat')).toBeVisible();
      await expect(page.getByTestId('chat-empty')).toBeVisible();
      await expect(page.getByText('Нет чатов!')).toHaveCount(0);
      await shot('a conversation that could not load');
      server.armed = false;
      await retry(page, 'chat').click();
      await expect(page.getByTestId('chat-messages').getByText('Глазурь приехала')).toBeVisible();
      await expect(failureLine(page, 'chat')).toHaveCount(0);
      await goBack(page);

      // Both lists failed: each tab says so, never that nobody follows.
      server.armed = true;
      await openRoute(page, 'Subscribers', {
        profileId: 'u-boris',
        vanity: 'boris_ceramics',
        isUser: true,
      });
      await expect(failureLine(page, 'subscribers')).toBeVisible();
      await expect(page.getByText('Пока нет подписчиков')).toHaveCount(0);
      await page.getByTestId('subscribers-tab-following').click();
      await expect(failureLine(page, 'subscribers')).toBeVisible();
      await expect(page.getByText('Нет подписок')).toHaveCount(0);
      await shot('the followers could not load');
      server.armed = false;
      await retry(page, 'subscribers').click();
      await expect(page.getByTestId('follow-row-u-zhanna')).toBeVisible();
      await expect(failureLine(page, 'subscribers')).toHaveCount(0);
      // The other tab's list failed on its own, and its Retry loads it.
      await page.getByTestId('subscribers-tab-followers').click();
      await expect(failureLine(page, 'subscribers')).toBeVisible();
      await retry(page, 'subscribers').click();
      await expect(page.getByTestId('follow-row-u-anna')).toBeVisible();
      await expect(failureLine(page, 'subscribers')).toHaveCount(0);
      expect(errorScreens).toEqual([]);
    });
  }
});
