import { buildSettings } from '../src/api/settings';
import { openCacheDatabase } from '../src/platform/database';
import { startChatSocketServer, type ChatSocketServer } from './chatSocketServer';
import { withLoopbackApi } from './loopbackApi';
import type { LoopbackServer } from './loopbackServer';
import { createTempSqliteFolder } from './sqliteAdapter';

/**
 * What the signed-in app's chat screens meet in their tests, for a test file: the
 * API on a loopback server, the cache on SQLite files and the chat socket on a
 * loopback ws server. The test file itself mocks "platform/database" with a
 * jest.fn and "platform/chatSocket" with test/wsChatSocket (jest.mock must stand
 * in the test file).
 */
export function withChatApp(): {
  readonly server: LoopbackServer;
  readonly sockets: ChatSocketServer;
} {
  const folder = createTempSqliteFolder();
  const api = withLoopbackApi();
  let sockets: ChatSocketServer | undefined;

  beforeAll(async () => {
    jest.mocked(openCacheDatabase).mockImplementation(folder.open);
    sockets = await startChatSocketServer();
    buildSettings.chatWsUrl = sockets.url;
  });

  afterAll(async () => {
    buildSettings.chatWsUrl = '';
    await sockets?.close();
    folder.dispose();
  });

  return {
    get server() {
      return api.server;
    },
    get sockets() {
      if (!sockets) throw new Error('the chat socket server starts in beforeAll');
      return sockets;
    },
  };
}

const CONVERSATIONS = '/api/chat/conversations';

/** Empty chat lists, and the pins, presence and read marks of these conversations answered empty. */
export function serveQuietConversations(server: LoopbackServer, ids: readonly string[]): void {
  server.on('GET', CONVERSATIONS, { json: [] });
  server.on('GET', `${CONVERSATIONS}/groups`, { json: [] });
  for (const id of ids) {
    server.on('GET', `${CONVERSATIONS}/${id}/pinned-messages`, { json: { pinnedMessageIds: [] } });
    server.on('POST', `${CONVERSATIONS}/${id}/presence`, { json: {} });
    server.on('PATCH', `${CONVERSATIONS}/${id}/read`, { json: {} });
  }
}
