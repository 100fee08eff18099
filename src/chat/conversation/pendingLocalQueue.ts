/** Local ids of sent messages waiting for the server's echo, and the order of send states. */
import type { PendingLocalQueue as EchoQueue } from '../socket/chatSessionTypes';

/** First in, first out: each own frame the server sends back takes the oldest id. */
export class PendingLocalQueue implements EchoQueue {
  readonly queue: string[] = [];

  push(id: string): void {
    this.queue.push(id);
  }

  resolveEcho(): string | null {
    return this.queue.shift() ?? null;
  }

  get size(): number {
    return this.queue.length;
  }
}

const SEND_ORDER = ['pending', 'sent', 'read'];

/** The later of two send states; a state outside the order stands before all of it. */
export function sendStateReducer(current: string | null | undefined, next: string): string {
  if (current === null || current === undefined) return next;
  return SEND_ORDER.indexOf(next) > SEND_ORDER.indexOf(current) ? next : current;
}
