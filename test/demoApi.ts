import { startDemoServer, type DemoServer } from '../demo/demoServer';
import { defaultSeed } from '../demo/seed';
import { buildSettings } from '../src/api/settings';

/**
 * Starts a fresh demo service before each test and points the app's API address at it.
 * The returned holder is filled in beforeEach.
 */
export function withDemoApi(): { server: DemoServer } {
  const holder = {} as { server: DemoServer };
  const original = buildSettings.apiUrl;
  beforeEach(async () => {
    holder.server = await startDemoServer({ seed: defaultSeed() });
    buildSettings.apiUrl = holder.server.url;
  });
  afterEach(async () => {
    buildSettings.apiUrl = original;
    await holder.server.close();
  });
  return holder;
}
