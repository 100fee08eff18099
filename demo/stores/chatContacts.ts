import type { DemoChatContactsSeed } from '../seed/chatContacts';

/** Whom each account lists as chat contacts and whom it blocked. */
export class ChatContactStore {
  private readonly contacts: Map<string, string[]>;
  private readonly blocked: Map<string, string[]>;

  constructor(seed: DemoChatContactsSeed) {
    this.contacts = new Map(Object.entries(seed.contacts));
    this.blocked = new Map(Object.entries(seed.blocked));
  }

  contactsOf(accountId: string): readonly string[] {
    return this.contacts.get(accountId) ?? [];
  }

  blockedBy(accountId: string): readonly string[] {
    return this.blocked.get(accountId) ?? [];
  }

  /** Whether the account had blocked that one; unblocking twice changes nothing. */
  unblock(accountId: string, userId: string): boolean {
    const list = this.blockedBy(accountId);
    if (!list.includes(userId)) return false;
    this.blocked.set(
      accountId,
      list.filter((id) => id !== userId),
    );
    return true;
  }
}
