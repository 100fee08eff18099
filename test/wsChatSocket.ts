import WebSocket from 'ws';

import type { ChatSocket } from '../src/platform/chatSocket';

/** The `ws` client in place of the phone's WebSocket, for tests that run the app's chat socket. */
export function openChatSocket(url: string): ChatSocket {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  return socket as unknown as ChatSocket;
}
