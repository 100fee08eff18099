import { cleanup } from '@testing-library/react-native';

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
  // Screens still drawn would take the replies the case's end sends: they go first.
  afterEach(async () => {
    await cleanup();
    await holder.server.endCase();
  });
  afterAll(async () => {
    buildSettings.apiUrl = original;
    await holder.server.close();
  });
  return holder;
}
