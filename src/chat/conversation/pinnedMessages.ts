/** The pinned messages of a conversation: at most five, the oldest pin dropped first. */
export const MAX_PINNED_MESSAGES = 5;

/** What the user asked of the pins: one message pinned or unpinned, or every pin away. */
export type PinChange =
  { kind: 'pin'; messageId: string } | { kind: 'unpin'; messageId: string } | { kind: 'unpinAll' };

/** The pin entry of a message as the menu shows it: pin when it is not pinned, else unpin. */
export const pinToggleOf = (pinnedIds: readonly string[], messageId: string): PinChange =>
  pinnedIds.includes(messageId) ? { kind: 'unpin', messageId } : { kind: 'pin', messageId };

/**
 * The pins after a change: a pin goes to the end, an unpin keeps the others in
 * their order. Applying a change twice gives what applying it once gives.
 */
export function pinsAfterChange(pinnedIds: readonly string[], change: PinChange): string[] {
  switch (change.kind) {
    case 'pin':
      return pinnedIds.includes(change.messageId)
        ? [...pinnedIds]
        : [...pinnedIds, change.messageId].slice(-MAX_PINNED_MESSAGES);
    case 'unpin':
      return pinnedIds.filter((id) => id !== change.messageId);
    case 'unpinAll':
      return [];
  }
}

export interface PinWritesPorts {
  conversationId(): string;
  /** The pins as shown now. */
  pins(): readonly string[];
  showPins(pinnedIds: string[]): void;
  /** Throws when the server refuses. */
  save(conversationId: string, pinnedIds: string[]): Promise<void>;
}

const samePins = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * The server keeps the whole pin list, so pin changes are written one at a
 * time, in the order the user made them, each applied to the pins as they are
 * when its turn comes: an answer that comes late never brings back a list that
 * a later change (another pin, an unpin-all) has replaced.
 */
export class PinWrites {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly ports: PinWritesPorts) {}

  /** True once the server took the change; the pins shown then follow it. */
  write(change: PinChange): Promise<boolean> {
    const written = this.tail.then(() => this.send(change));
    this.tail = written;
    return written;
  }

  private async send(change: PinChange): Promise<boolean> {
    const { ports } = this;
    const conversationId = ports.conversationId();
    try {
      await ports.save(conversationId, pinsAfterChange(ports.pins(), change));
    } catch {
      return false;
    }
    if (ports.conversationId() !== conversationId) return true;
    const shown = ports.pins();
    const next = pinsAfterChange(shown, change);
    if (!samePins(shown, next)) ports.showPins(next);
    return true;
  }
}
