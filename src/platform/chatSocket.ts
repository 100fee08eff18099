/**
 * The one WebSocket the chat session keeps, as far as it uses one: the
 * standard browser shape, which React Native's WebSocket and the `ws` client
 * both have.
 */
export interface ChatSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

export const SOCKET_OPEN = 1;

/** Opens a socket whose binary frames arrive as ArrayBuffers. */
export function openChatSocket(url: string): ChatSocket {
  const socket = new WebSocket(url) as unknown as ChatSocket;
  socket.binaryType = 'arraybuffer';
  return socket;
}
