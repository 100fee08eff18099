/** A message the chat socket relayed, kept so that later screens can read history. */
export interface RelayedMessage {
  id: string;
  from: string;
  to: string;
  payload: string;
  createdAt: string;
}

/** Messages kept per conversation; the oldest goes first. */
export const MAX_RELAYED_PER_CONVERSATION = 200;
/** Text kept in all conversations together, in UTF-16 units (about 32 MiB). */
export const MAX_RELAYED_UNITS = 16 * 1024 * 1024;

const unitsOf = (message: RelayedMessage) =>
  message.from.length + message.to.length + message.payload.length;

const conversationKey = (a: string, b: string) => (a < b ? `${a}\n${b}` : `${b}\n${a}`);

/**
 * The relayed messages of each pair of accounts, bounded per conversation and
 * in all: past either bound the oldest message goes.
 */
export class RelayedMessageStore {
  private readonly conversations = new Map<string, RelayedMessage[]>();
  /** Every kept message's conversation, oldest first. */
  private readonly order = new Map<RelayedMessage, string>();
  private units = 0;
  private count = 0;

  /** Keeps a message and gives it its id. */
  add(message: Omit<RelayedMessage, 'id'>): RelayedMessage {
    this.count += 1;
    const kept: RelayedMessage = { id: `m-${this.count}`, ...message };
    const key = conversationKey(kept.from, kept.to);
    const list = this.conversations.get(key) ?? [];
    this.conversations.set(key, list);
    list.push(kept);
    this.order.set(kept, key);
    this.units += unitsOf(kept);
    if (list.length > MAX_RELAYED_PER_CONVERSATION) this.dropOldest(key);
    while (this.units > MAX_RELAYED_UNITS) {
      const [, oldestKey] = this.order.entries().next().value as [RelayedMessage, string];
      this.dropOldest(oldestKey);
    }
    return kept;
  }

  /** The kept messages between two accounts, oldest first. */
  between(a: string, b: string): RelayedMessage[] {
    return [...(this.conversations.get(conversationKey(a, b)) ?? [])];
  }

  get keptUnits(): number {
    return this.units;
  }

  private dropOldest(key: string): void {
    const list = this.conversations.get(key);
    const oldest = list?.shift();
    if (!list || !oldest) return;
    this.order.delete(oldest);
    this.units -= unitsOf(oldest);
    if (list.length === 0) this.conversations.delete(key);
  }
}
