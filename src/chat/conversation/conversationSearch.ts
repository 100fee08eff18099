/**
 * Finding a message in the open conversation's list: a jump to a quoted or
 * pinned message, which flashes it, and the in-chat search's steps through its
 * matches. The matches themselves follow the query in the store's snapshot.
 */
import { clearTimer, type ConversationPorts } from './conversationPorts';
import type { ConversationStore } from './conversationStore';

/** A jumped-to message stays highlighted this long after the last jump. */
export const HIGHLIGHT_MS = 1600;
/** Where a jumped-to row, and a search match, come to rest in the list's height. */
export const JUMP_VIEW_POSITION = 0.45;
export const SEARCH_VIEW_POSITION = 0.5;

export class ConversationSearch {
  private highlightTimer: unknown = null;

  constructor(
    private readonly store: ConversationStore,
    private readonly ports: Pick<ConversationPorts, 'timers'>,
  ) {}

  /** Scrolls to a shown message and flashes it; one not loaded or not shown is no jump. */
  jumpToMessage(messageId: string): void {
    const index = this.rowIndexOf(messageId);
    if (index < 0) return;
    this.store.scroller?.scrollToRow(index, JUMP_VIEW_POSITION);
    clearTimer(this.ports.timers, this.highlightTimer);
    this.store.update({ highlightedMessageId: messageId });
    this.highlightTimer = this.ports.timers.setTimeout(() => {
      this.highlightTimer = null;
      this.store.update({ highlightedMessageId: null });
    }, HIGHLIGHT_MS);
  }

  private rowIndexOf(messageId: string): number {
    const { listItems } = this.store.getSnapshot();
    return listItems.findIndex((item) => item.kind === 'message' && item.msg.id === messageId);
  }

  /** A new query starts again at the oldest match, without scrolling. */
  setSearchQuery(searchQuery: string): void {
    this.store.update({ searchQuery, currentMatchIndex: 0 });
  }

  searchNextMatch(): void {
    this.stepMatch(1);
  }

  searchPreviousMatch(): void {
    this.stepMatch(-1);
  }

  private stepMatch(step: 1 | -1): void {
    const matches = this.store.getSnapshot().searchMatchIds;
    if (matches.length === 0) return;
    const { currentMatchIndex } = this.store.state;
    const index = Math.min(Math.max(currentMatchIndex + step, 0), matches.length - 1);
    this.store.update({ currentMatchIndex: index });
    const row = this.rowIndexOf(matches[index]);
    if (row >= 0) this.store.scroller?.scrollToRow(row, SEARCH_VIEW_POSITION);
  }

  /** The screen is gone: the flash ends with it. */
  stop(): void {
    clearTimer(this.ports.timers, this.highlightTimer);
    this.highlightTimer = null;
  }
}
