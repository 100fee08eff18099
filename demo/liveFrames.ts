import type { ServerMessage } from './chatWire';

type Deliver = (accountId: string, message: ServerMessage) => void;

/**
 * Frames that an HTTP route has the chat socket push to an account, the way the
 * server tells the other members of a reaction saved over HTTP.
 */
export class LiveFrames {
  private deliver: Deliver | null = null;

  attach(deliver: Deliver | null): void {
    this.deliver = deliver;
  }

  send(accountId: string, message: ServerMessage): void {
    this.deliver?.(accountId, message);
  }
}
