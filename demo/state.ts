import { randomBytes, randomUUID } from 'node:crypto';

import type { DemoAccount, DemoNotification, DemoSeed } from './seed';

interface DemoSession {
  accountId: string;
  sessionId: string;
  deviceName: string;
}

/** Everything the demo service knows; kept in memory for the life of the process. */
export class DemoState {
  readonly accounts: DemoAccount[];
  readonly notifications: DemoNotification[];
  private readonly sessions = new Map<string, DemoSession>();

  constructor(seed: DemoSeed) {
    // A deep copy, so one seed can start many servers.
    const copy = structuredClone(seed);
    this.accounts = copy.accounts;
    this.notifications = copy.notifications;
  }

  accountById(id: string): DemoAccount | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  accountByEmail(email: string): DemoAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.email.toLowerCase() === wanted);
  }

  accountByVanity(vanity: string): DemoAccount | undefined {
    const wanted = vanity.toLowerCase();
    return this.accounts.find((account) => account.vanity.toLowerCase() === wanted);
  }

  openSession(accountId: string, deviceName: string): { token: string; sessionId: string } {
    const token = randomBytes(24).toString('base64url');
    const sessionId = randomUUID();
    this.sessions.set(token, { accountId, sessionId, deviceName });
    return { token, sessionId };
  }

  accountForToken(token: string | null): string | null {
    return (token && this.sessions.get(token)?.accountId) || null;
  }
}
