import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { LEAVES_LOOPBACK } from './fixtures';
import { signIn } from './steps';

const thrown = new WeakMap<Page, Error[]>();

export interface SignedInUser {
  context: BrowserContext;
  page: Page;
}

type ContextOptions = Parameters<Browser['newContext']>[0];

/**
 * Signs one user into a browser context of its own, with its own storage, at the
 * phone viewport the config gives. Close it with `closeBoth` (or alone in its list).
 */
export async function signedInContext(
  browser: Browser,
  demo: DemoServer,
  email: string,
  options: ContextOptions = {},
): Promise<SignedInUser> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'ru-RU',
    ...options,
  });
  // Only loopback: anything else the page asks for is refused.
  await context.route(LEAVES_LOOPBACK, (route) => route.abort());
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  thrown.set(page, errors);
  await page.goto(demo.url);
  await signIn(page, email, demoPassword());
  await page.getByTestId('header-profile').waitFor();
  return { context, page };
}

/** Two users signed into two browser contexts of one browser. Close them with `closeBoth`. */
export async function twoUsers(
  browser: Browser,
  demo: DemoServer,
  emails: [string, string],
  options: ContextOptions = {},
): Promise<[SignedInUser, SignedInUser]> {
  const [first, second] = emails;
  return Promise.all([
    signedInContext(browser, demo, first, options),
    signedInContext(browser, demo, second, options),
  ]);
}

/** Closes the contexts; fails when any of their pages threw. */
export async function closeBoth(users: SignedInUser[]): Promise<void> {
  const errors = users.flatMap((user) => thrown.get(user.page) ?? []);
  await Promise.all(users.map((user) => user.context.close()));
  if (errors.length)
    throw new Error(`errors thrown in the pages: ${errors.map(String).join('; ')}`);
}
