import { buildSettings } from '../src/api/settings';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

/**
 * Starts a loopback server for the suite and points the app's API address at it.
 * The returned holder is filled in beforeAll.
 */
export function withLoopbackApi(apiPath = ''): { server: LoopbackServer } {
  const holder = {} as { server: LoopbackServer };
  const original = buildSettings.apiUrl;
  beforeAll(async () => {
    holder.server = await startLoopbackServer();
    buildSettings.apiUrl = holder.server.url + apiPath;
  });
  afterEach(() => holder.server.reset());
  afterAll(async () => {
    buildSettings.apiUrl = original;
    await holder.server.close();
  });
  return holder;
}
