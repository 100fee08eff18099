/*
 * Records a Chromium CPU profile while one long list scrolls: the lister's chats when the second
 * argument is `chats`, the reader's feed for anything else. The web build in the folder given
 * first is served with the bench's seed. The profiler starts after sign-in and once the page has
 * settled, so start-up work stays out of the samples. The scroll's frame counts go to stdout and
 * the profile to a fixed path under /tmp.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { startDemoServer } from '../../demo/demoServer';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromiumPath';
import { signIn } from '../../e2e/steps';
import { demoPassword } from '../../demo/seed';
import { benchSeed, LISTER, READER } from './benchSeed';
import { PROBE_SCRIPT, scrollThrough, settled } from './probe';
async function main() {
  const [root, what] = process.argv.slice(2);
  const data = benchSeed();
  const server = await startDemoServer({ port: 0, webRoot: root, seed: data.seed });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  await context.addInitScript(PROBE_SCRIPT);
  const page = await context.newPage();
  await page.goto(server.url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The protocol counts this in microseconds, so 200 is a sample every 0.2 ms; it has to be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  let result;
  if (what === 'chats') {
    await signIn(page, LISTER.email, demoPassword());
    await page.getByTestId(`chat-tile-${data.chats[0].id}`).waitFor();
    await settled(page);
    await cdp.send('Profiler.start');
    result = await scrollThrough(page, '[data-testid="chats-list"]', { selector: `[data-testid="chat-tile-${data.chats.at(-1)!.id}"]` }, 600);
  } else {
    await signIn(page, READER.email, demoPassword());
    await page.getByRole('button', { name: 'Лента' }).click();
    await page.getByTestId('post-card').first().waitFor();
    await settled(page);
    await cdp.send('Profiler.start');
    result = await scrollThrough(page, '[data-testid="feed-list"]', { selector: '[data-testid="card-caption"]', text: '· 200' }, 200);
  }
  const { profile } = await cdp.send('Profiler.stop');
  console.log(JSON.stringify(result));
  writeFileSync('/tmp/i50prof/scroll.cpuprofile', JSON.stringify(profile));
  await browser.close(); await server.close();
}
main();
