/**
 * How soon the browser paints the sign-in screen, against a blank Expo web app.
 *
 *   npx tsx bench/firstPaint.ts <blank app's web build> [our web build, default .demo-web] [runs, default 12]
 *
 * Both builds are copied aside, precompressed as our build script does, and served by
 * the demo service on loopback. Each run opens a fresh browser context at the phone's
 * size, the two builds taking turns, and reads the first contentful paint and the
 * moment the first text of the start screen is on the page.
 */
import { chromium, type Browser } from '@playwright/test';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDemoServer } from '../demo/demoServer';
import { precompressWebBuild } from '../demo/staticFiles';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromiumPath';
import { LEAVES_LOOPBACK } from '../e2e/fixtures';
import { median } from './browser/stats';

interface Build {
  name: string;
  folder: string;
  /** The first text its start screen shows. */
  text: string;
}

export interface FirstPaintSample {
  firstContentfulPaint: number;
  textVisible: number;
}

/**
 * Runs in the page before its scripts: notes when `text` first is in the document, at the
 * next frame. Written as plain text: the page must not see the helpers tsx adds to functions.
 */
function textWatcher(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (window.__textVisibleAt !== undefined || !document.body?.textContent?.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__textVisibleAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** One fresh load of the page at the phone's size: its first contentful paint and when `text` shows. */
export async function measureFirstPaint(
  browser: Browser,
  url: string,
  text: string,
): Promise<FirstPaintSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.route(LEAVES_LOOPBACK, (route) => route.abort());
    await context.addInitScript(textWatcher(text));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () =>
        (window as unknown as { __textVisibleAt?: number }).__textVisibleAt !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    return await page.evaluate(() => ({
      firstContentfulPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      textVisible: (window as unknown as { __textVisibleAt: number }).__textVisibleAt,
    }));
  } finally {
    await context.close();
  }
}

/** The sizes of the scripts the page loads first, as built and as sent (brotli). */
export function scriptSizes(folder: string): string {
  const scripts = join(folder, '_expo/static/js/web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const raw = statSync(join(scripts, name)).size;
      const packed = existsSync(join(scripts, `${name}.br`))
        ? statSync(join(scripts, `${name}.br`)).size
        : raw;
      return `${name.replace(/-[0-9a-f]{32}\.js$/, '')} ${(raw / 1e6).toFixed(2)} MB (${(packed / 1e3).toFixed(0)} kB br)`;
    })
    .join(', ');
}

async function main(): Promise<void> {
  const [blankFolder, ourFolder = '.demo-web', runsText = '12'] = process.argv.slice(2);
  if (!blankFolder || !existsSync(join(blankFolder, 'index.html'))) {
    console.log('first paint: skipped (give the folder of a blank Expo web build as the argument)');
    return;
  }
  if (!existsSync(join(ourFolder, 'index.html'))) {
    console.log(`first paint: skipped (no web build in ${ourFolder}: run scripts/build-web.sh)`);
    return;
  }
  const runs = Number(runsText);
  const scratch = mkdtempSync(join(tmpdir(), 'first-paint-'));
  const builds: Build[] = [
    { name: 'blank', folder: blankFolder, text: 'Open up App.tsx' },
    { name: 'zelvoni', folder: ourFolder, text: 'Zelvoni' },
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const servers = [];
  try {
    const served = [];
    for (const build of builds) {
      const copy = join(scratch, build.name);
      cpSync(resolve(build.folder), copy, { recursive: true });
      await precompressWebBuild(copy);
      const server = await startDemoServer({ port: 0, webRoot: copy });
      servers.push(server);
      served.push({ ...build, copy, url: server.url, samples: [] as FirstPaintSample[] });
    }
    // One run each to warm the browser and the servers up, not counted.
    for (const build of served) await measureFirstPaint(browser, build.url, build.text);
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? [...served].reverse() : served;
      for (const build of order)
        build.samples.push(await measureFirstPaint(browser, build.url, build.text));
    }
    const medians = served.map((build) => ({
      ...build,
      paint: median(build.samples.map((sample) => sample.firstContentfulPaint)),
      text: median(build.samples.map((sample) => sample.textVisible)),
    }));
    for (const build of medians) {
      console.log(
        `${build.name.padEnd(8)} first contentful paint ${build.paint.toFixed(0)} ms, ` +
          `start text ${build.text.toFixed(0)} ms; ${scriptSizes(build.copy)}`,
      );
    }
    const [blank, ours] = medians;
    console.log(
      `ratio    first contentful paint ${(ours.paint / blank.paint).toFixed(2)}x, ` +
        `start text ${(ours.text / blank.text).toFixed(2)}x (medians of ${runs} runs each)`,
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
