import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startDemoServer, type DemoServer } from '../demo/demoServer';
import type { DemoSeed } from '../demo/seed';

const WEB_ROOT = resolve(process.env.DEMO_WEB_ROOT ?? '.demo-web');
const SCREENS = resolve('e2e/screens');

/** Any address but 127.0.0.1. */
export const LEAVES_LOOPBACK = /^[a-z]+:\/\/(?!127\.0\.0\.1[:/])/i;

interface Fixtures {
  /** A fresh demo service for each test, serving the built web app. */
  demo: DemoServer;
  /** Overrides the demo data for a test: test.use({ seed }) */
  seed: DemoSeed | undefined;
  /** Saves a screenshot of what the page (the test's own, or another one) shows now into e2e/screens/. */
  shot: (name: string, of?: Page) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  seed: [undefined, { option: true }],
  demo: async ({ seed }, use) => {
    const server = await startDemoServer({ webRoot: WEB_ROOT, seed });
    await use(server);
    await server.close();
  },
  context: async ({ context }, use) => {
    // Only loopback: anything else a page asks for (policy links, profile links) is refused.
    await context.route(LEAVES_LOOPBACK, (route) => route.abort());
    await use(context);
  },
  page: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(page);
    expect(errors, 'errors thrown in the page').toEqual([]);
  },
  shot: async ({ page }, use, testInfo) => {
    mkdirSync(SCREENS, { recursive: true });
    const prefix = testInfo.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\w\u0400-\u04ff -]+/g, '_');
    await use(async (name, of = page) => {
      await of.screenshot({ path: join(SCREENS, `${prefix} - ${name}.png`) });
    });
  },
});

export { expect };

export async function openApp(page: Page, demo: DemoServer): Promise<void> {
  await page.goto(demo.url);
}
