/**
 * The browser bench: what a person waits for, in Chromium at a phone's size, each figure
 * against an anchor measured in the same run.
 *
 *   npm run bench:browser [-- runs, default 7] [-- --built <folder>]
 *
 * It builds the web app once with the bench's anchors in it (EXPO_PUBLIC_BENCH=1) and a
 * blank Expo app, serves both with the demo service on loopback (seeded with long
 * conversations, a long chats list and a long feed), and takes turns between the app and
 * its anchor, a fresh browser context for each run. Medians, with the minimum and
 * maximum beside them; each goal with "ok" or "misses".
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDemoServer, type DemoServer } from '../../demo/demoServer';
import { demoPassword } from '../../demo/seed';
import { precompressWebBuild } from '../../demo/staticFiles';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromiumPath';
import { LEAVES_LOOPBACK } from '../../e2e/fixtures';
import { signIn } from '../../e2e/steps';
import { measureFirstPaint, scriptSizes, type FirstPaintSample } from '../firstPaint';
import type { AnchorRows } from './anchors/BareList';
import {
  benchSeed,
  FEED_POSTS,
  LISTER,
  READER,
  type BenchConversation,
  type BenchData,
} from './benchSeed';
import { PROBE_SCRIPT, scrollThrough, settled, tapToIdle, type Scroll } from './probe';
import { median, spread, verdict } from './stats';

const VIEWPORT = { width: 390, height: 844 };
/** Pixels a frame: a fling through the chats list, a quick read down the feed. */
const CHATS_STEP = 600;
const FEED_STEP = 200;

interface Bench {
  browser: Browser;
  server: DemoServer;
  data: BenchData;
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * Both init scripts are registered before the page exists, so they run ahead of the app's own. The
 * anchor page reads `window.__benchAnchor` while rendering and would show an empty list if the
 * rows came later. Errors thrown in the page are printed and do not stop the run.
 */
async function freshPage(
  { browser }: Bench,
  anchor?: AnchorRows,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  await context.route(LEAVES_LOOPBACK, (route) => route.abort());
  if (anchor) await context.addInitScript(`window.__benchAnchor = ${JSON.stringify(anchor)};`);
  await context.addInitScript(PROBE_SCRIPT);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/**
 * The query string asks the web build for the anchor page instead of the app. The context is
 * closed even when `work` throws, so neither a sign-in nor cached data reaches the next run.
 */
async function withPage<T>(
  bench: Bench,
  anchor: AnchorRows | undefined,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const { context, page } = await freshPage(bench, anchor);
  try {
    await page.goto(anchor ? `${bench.server.url}/?bench-anchor` : bench.server.url);
    return await work(page);
  } finally {
    await context.close();
  }
}

/**
 * The pattern fixes only the start of the name, so a label with something after the word still
 * matches; of several matches the last in the document is taken.
 */
const chatsTab = (page: Page) => page.getByRole('button', { name: /^Чаты/ }).last();
const feedTab = (page: Page) => page.getByRole('button', { name: 'Лента' });

async function signedIn(page: Page, email: string): Promise<void> {
  await signIn(page, email, demoPassword());
  await chatsTab(page).waitFor();
}

/** From the tap on the conversation's row to its newest bubble drawn and the page idle. */
async function openConversation(bench: Bench, conversation: BenchConversation): Promise<number> {
  // The page has to settle before the click: the figure runs to the last change of the page, so
  // loading left over from sign-in would be counted as part of opening. The quiet time that
  // `tapToIdle` waits out is not in the result, which ends at the frame that drew the last change.
  return withPage(bench, undefined, async (page) => {
    await signedIn(page, READER.email);
    const row = page.getByTestId(`chat-tile-${conversation.id}`);
    await row.waitFor();
    await settled(page);
    await row.click();
    return tapToIdle(page, byTestId(`message-${conversation.newestId}`));
  });
}

/** The same rows as plain texts in a bare inverted FlatList, from the tap that shows it. */
async function openBareMessages(bench: Bench, texts: string[]): Promise<number> {
  // Row 0 is the newest text, the counterpart of the newest bubble awaited in the app; the list is
  // inverted, so it sits at the bottom.
  return withPage(bench, { kind: 'messages', rows: texts }, async (page) => {
    await page.getByTestId('bare-open').click();
    return tapToIdle(page, byTestId('bare-row-0'));
  });
}

interface ListRun {
  openMs: number;
  scroll: Scroll;
}

/** From the Chats tab's tap (coming from the Feed) to its rows drawn, then a fling to the end. */
async function chatsList(bench: Bench): Promise<ListRun> {
  // After sign-in the chats are already on screen, so the run leaves for the Feed and lets it
  // settle; the measured tap then really has to bring the rows back.
  return withPage(bench, undefined, async (page) => {
    await signedIn(page, LISTER.email);
    await page.getByTestId(`chat-tile-${bench.data.chats[0].id}`).waitFor();
    await feedTab(page).click();
    await settled(page);
    await chatsTab(page).click();
    const openMs = await tapToIdle(page, byTestId(`chat-tile-${bench.data.chats[0].id}`));
    const last = bench.data.chats[bench.data.chats.length - 1].id;
    // `atEnd` is left at its default, so the last tile must be drawn and the list unable to scroll
    // further. At 600 pixels a frame, a list that draws rows too slowly needs more frames to get
    // there.
    const scroll = await scrollThrough(
      page,
      byTestId('chats-list'),
      { selector: byTestId(`chat-tile-${last}`) },
      CHATS_STEP,
    );
    return { openMs, scroll };
  });
}

/**
 * The same number of rows and the same step as the app's list, but each row is just the name as
 * text. Rows are found by index, so the last one is `rows.length - 1`.
 */
async function bareChatsList(bench: Bench): Promise<ListRun> {
  const rows = bench.data.chats.map((chat) => chat.name);
  return withPage(bench, { kind: 'rows', rows }, async (page) => {
    await page.getByTestId('bare-open').click();
    const openMs = await tapToIdle(page, byTestId('bare-row-0'));
    const scroll = await scrollThrough(
      page,
      byTestId('bare-list'),
      { selector: byTestId(`bare-row-${rows.length - 1}`) },
      CHATS_STEP,
    );
    return { openMs, scroll };
  });
}

/** The feed from its first cards down through all of them. */
async function feedScroll(bench: Bench): Promise<Scroll> {
  return withPage(bench, undefined, async (page) => {
    await signedIn(page, READER.email);
    await feedTab(page).click();
    await page.getByTestId('post-card').first().waitFor();
    await settled(page);
    // With `atEnd` false the scroll stops once the last bench post's caption is in the page,
    // whatever follows below it.
    return scrollThrough(
      page,
      byTestId('feed-list'),
      { selector: byTestId('card-caption'), text: `· ${FEED_POSTS}`, atEnd: false },
      FEED_STEP,
    );
  });
}

async function bareFeed(bench: Bench): Promise<Scroll> {
  // The seed's picture addresses are joined to the address of the server of this run.
  const rows = bench.data.feedPictures.map((address) => `${bench.server.url}${address}`);
  // `shown` skips the tap on "open", because this figure is about scrolling and measures no
  // opening time.
  return withPage(bench, { kind: 'pictures', rows, shown: true }, async (page) => {
    await page.getByTestId('bare-row-0').waitFor();
    await settled(page);
    return scrollThrough(
      page,
      byTestId('bare-list'),
      { selector: byTestId(`bare-row-${rows.length - 1}`), atEnd: false },
      FEED_STEP,
    );
  });
}

/** Runs `ours` and `anchor` in turns, `runs` times each after one uncounted round. */
async function alternate<A, B>(
  runs: number,
  ours: () => Promise<A>,
  anchor: () => Promise<B>,
): Promise<{ ours: A[]; anchor: B[] }> {
  // The results of this first round are dropped: it bears the one-time costs, such as files read
  // from disk for the first time.
  await ours();
  await anchor();
  const results = { ours: [] as A[], anchor: [] as B[] };
  for (let run = 0; run < runs; run++) {
    // The order swaps each round, so a machine that slows down or speeds up during the bench does
    // not always hit the same side. With 7 runs ours goes first in rounds 0, 2, 4 and 6, the
    // anchor in 1, 3 and 5.
    if (run % 2) {
      results.anchor.push(await anchor());
      results.ours.push(await ours());
    } else {
      results.ours.push(await ours());
      results.anchor.push(await anchor());
    }
  }
  return results;
}

/**
 * A missed goal is just printed; it does not fail the bench or change its exit code.
 */
function goalLine(label: string, value: string, goal: string, met: boolean): void {
  console.log(`${label}: ${value} (goal ${goal}) ${verdict(met)}`);
}

async function conversationFigures(bench: Bench, runs: number): Promise<void> {
  const { small, large } = bench.data;
  const first = await alternate(
    runs,
    () => openConversation(bench, small),
    () => openBareMessages(bench, small.texts),
  );
  // Here the app is its own anchor. The small conversation is measured again instead of reusing
  // `first`, so that both sides of the ratio come from the same turns.
  const long = await alternate(
    runs,
    () => openConversation(bench, large),
    () => openConversation(bench, small),
  );
  // The ratio is taken between two medians, not as the median of per-run ratios, so a single slow
  // run barely moves it. For example, 300 ms against 160 ms gives 1.88x and meets the goal.
  const ours = median(first.ours);
  const bare = median(first.anchor);
  console.log(`\n# open a conversation`);
  console.log(
    `2,000 messages: ${spread(first.ours, 'ms')}; bare list ${spread(first.anchor, 'ms')}`,
  );
  goalLine('  against the bare list', `${(ours / bare).toFixed(2)}x`, '<= 2x', ours / bare <= 2);
  const largeMs = median(long.ours);
  const smallMs = median(long.anchor);
  console.log(
    `20,000 messages: ${spread(long.ours, 'ms')}; 2,000 in the same turns ${spread(long.anchor, 'ms')}`,
  );
  // Ten times the messages may cost at most three times the opening time: with 250 ms for 2,000,
  // up to 750 ms for 20,000.
  goalLine(
    '  against 2,000',
    `${(largeMs / smallMs).toFixed(2)}x`,
    '<= 3x',
    largeMs / smallMs <= 3,
  );
}

async function chatsFigures(bench: Bench, runs: number): Promise<void> {
  const { ours, anchor } = await alternate(
    runs,
    () => chatsList(bench),
    () => bareChatsList(bench),
  );
  // Each run yields an opening time and a scroll from the same page; they are split here so that
  // each gets its own median.
  const open = ours.map((run) => run.openMs);
  const bareOpen = anchor.map((run) => run.openMs);
  const long = ours.map((run) => run.scroll.longFrames);
  const bareLong = anchor.map((run) => run.scroll.longFrames);
  const ratio = median(open) / median(bareOpen);
  console.log(`\n# the chats list, ${bench.data.chats.length} conversations`);
  console.log(`tab tap to rows: ${spread(open, 'ms')}; bare list ${spread(bareOpen, 'ms')}`);
  goalLine('  against the bare list', `${ratio.toFixed(2)}x`, '<= 2x', ratio <= 2);
  console.log(
    `fling to the end: ${spread(long, 'frames over 50 ms')} of ${median(ours.map((run) => run.scroll.frames))}, ` +
      `bare list ${spread(bareLong, 'frames over 50 ms')} of ${median(anchor.map((run) => run.scroll.frames))}`,
  );
  // An absolute allowance rather than a ratio, since the bare list may well have no long frames at
  // all: 0 there allows 5 here, and 2 allow 7.
  const handful = 5;
  goalLine(
    '  long frames',
    `${median(long)} against ${median(bareLong)}`,
    `<= the bare list's + ${handful}`,
    median(long) <= median(bareLong) + handful,
  );
}

async function feedFigures(bench: Bench, runs: number): Promise<void> {
  const { ours, anchor } = await alternate(
    runs,
    () => feedScroll(bench),
    () => bareFeed(bench),
  );
  const long = ours.map((run) => run.longFrames);
  const bareLong = anchor.map((run) => run.longFrames);
  console.log(`\n# the feed scrolled through ${FEED_POSTS} cards`);
  console.log(
    `long frames: ${spread(long, 'over 50 ms')} of ${median(ours.map((run) => run.frames))}; ` +
      `bare list of ${FEED_POSTS} pictures ${spread(bareLong, 'over 50 ms')} of ${median(anchor.map((run) => run.frames))}`,
  );
  // Twice nothing is nothing: a bare list without long frames is counted as one.
  const allowed = 2 * Math.max(median(bareLong), 1);
  // With 3 long frames in the bare list 6 are allowed; with 0 or 1 the limit is 2.
  goalLine(
    '  against the bare list',
    `${median(long)}`,
    `<= 2x the bare list's, at least 2`,
    median(long) <= allowed,
  );
}

async function firstScreenFigures(
  browser: Browser,
  ourUrl: string,
  blankUrl: string,
  runs: number,
) {
  // The destructuring below goes by position, so the blank app must stay first. Each `text` has to
  // be something its page really shows; the blank one is the start of the sentence in
  // blankApp/App.tsx.
  const builds = [
    { name: 'blank', url: blankUrl, text: 'Open up App.tsx', samples: [] as FirstPaintSample[] },
    { name: 'zelvoni', url: ourUrl, text: 'Zelvoni', samples: [] as FirstPaintSample[] },
  ];
  const [blank, ours] = builds;
  const results = await alternate(
    runs,
    () => measureFirstPaint(browser, ours.url, ours.text),
    () => measureFirstPaint(browser, blank.url, blank.text),
  );
  const paint = (samples: FirstPaintSample[]) =>
    samples.map((sample) => sample.firstContentfulPaint);
  const text = (samples: FirstPaintSample[]) => samples.map((sample) => sample.textVisible);
  console.log(`\n# the first screen`);
  console.log(
    `first contentful paint: ${spread(paint(results.ours), 'ms')}; blank Expo app ${spread(paint(results.anchor), 'ms')}; ` +
      `${(median(paint(results.ours)) / median(paint(results.anchor))).toFixed(2)}x`,
  );
  // The goal is on the time until the text is visible; the first contentful paint above is
  // reported with its ratio but without a goal.
  const ratio = median(text(results.ours)) / median(text(results.anchor));
  console.log(
    `sign-in text visible: ${spread(text(results.ours), 'ms')}; blank app's text ${spread(text(results.anchor), 'ms')}`,
  );
  goalLine('  against the blank app', `${ratio.toFixed(2)}x`, '<= 1.5x', ratio <= 1.5);
}

/**
 * Both commands block until done and throw on a non-zero exit, which ends the bench before
 * anything is served. The script's path is relative, so the bench has to be started from the
 * project's root, while the blank app is exported from its own folder.
 */
function build(folder: string, blankFolder: string): void {
  console.log('building the web app with the bench anchors, and a blank Expo app...');
  // The bench's anchors and nothing of the end-to-end build's.
  const env = Object.fromEntries(
    Object.entries({ ...process.env, EXPO_PUBLIC_BENCH: '1' }).filter(
      ([name]) => name !== 'EXPO_PUBLIC_E2E',
    ),
  ) as NodeJS.ProcessEnv;
  execFileSync('bash', ['scripts/build-web.sh', folder], { stdio: 'inherit', env });
  // The output of this export is discarded; a failure still shows as the thrown error.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankFolder], {
    cwd: resolve(__dirname, 'blankApp'),
    stdio: 'ignore',
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const builtAt = args.indexOf('--built');
  // `splice` takes the flag and its folder out of `args`, so that the positions read below hold
  // wherever the flag stood. `--built out 9 chats` leaves `9 chats`. Without the flag nothing is
  // removed and `given` stays undefined.
  const given = builtAt >= 0 ? args.splice(builtAt, 2)[1] : undefined;
  // Seven is also the minimum: `3` becomes 7, `12` stays 12, and a word gives NaN, which falls
  // back to 7.
  const runs = Math.max(7, Number(args[0] ?? 7) || 7);
  // Names of figures count only from the second place on: `9 feed` runs the feed alone, while
  // `feed` by itself is taken for the run count and leaves every figure wanted.
  const only = args.slice(1);
  const scratch = mkdtempSync(join(tmpdir(), 'browser-bench-'));
  // A given folder lies outside `scratch`, so the clean-up at the end leaves it in place; a build
  // made here is deleted with it.
  const folder = given ? resolve(given) : join(scratch, 'web');
  const blankFolder = join(scratch, 'blank');
  const servers: DemoServer[] = [];
  let browser: Browser | undefined;
  try {
    // The blank app is exported in both cases. A given folder must itself be a build with the
    // anchors in it, because the anchor pages are served from there.
    if (!given) build(folder, blankFolder);
    else {
      execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankFolder], {
        cwd: resolve(__dirname, 'blankApp'),
        stdio: 'ignore',
      });
    }
    // Stops on a mistyped `--built` folder before any server or browser starts.
    if (!existsSync(join(folder, 'index.html'))) throw new Error(`no web build in ${folder}`);
    await precompressWebBuild(blankFolder);
    const data = benchSeed();
    const server = await startDemoServer({ port: 0, webRoot: folder, seed: data.seed });
    // The blank app gets a server of its own, without the bench's seed, as it asks for no data.
    const blankServer = await startDemoServer({ port: 0, webRoot: blankFolder });
    servers.push(server, blankServer);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const bench: Bench = { browser, server, data };
    console.log(`scripts: ${scriptSizes(folder)}`);
    console.log(`medians of ${runs} runs each, in turns with the anchor, (min-max) beside them`);
    // No names means every figure. A name that matches none of the four below selects nothing,
    // without an error.
    const wanted = (name: string) => only.length === 0 || only.includes(name);
    if (wanted('first')) await firstScreenFigures(browser, server.url, blankServer.url, runs);
    if (wanted('conversation')) await conversationFigures(bench, runs);
    if (wanted('chats')) await chatsFigures(bench, runs);
    if (wanted('feed')) await feedFigures(bench, runs);
  } finally {
    // `browser` is still undefined when a build or a server failed first, hence the optional call.
    // The browser goes before the servers, so no open page is left connected while they close.
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(scratch, { recursive: true, force: true });
  }
}

// The error is printed and the exit code set here; by then the `finally` in `main` has run, so
// exiting at once cuts off no clean-up.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
