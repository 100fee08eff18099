import { randomBytes, randomUUID } from 'node:crypto';

import { HttpError } from '../router';
import type { DemoAccount, DemoBusiness } from '../seed';

export interface DemoSession {
  token: string;
  accountId: string;
  sessionId: string;
  deviceName: string;
  createdAt: string;
  lastUsedAt: string;
}

/** Accounts, business pages and the sessions that sign-ins open. */
export class AccountStore {
  private readonly sessions = new Map<string, DemoSession>();

  constructor(
    readonly list: DemoAccount[],
    readonly businesses: DemoBusiness[],
  ) {}

  byId(id: string): DemoAccount | undefined {
    return this.list.find((account) => account.id === id);
  }

  byEmail(email: string): DemoAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.list.find((account) => account.email.toLowerCase() === wanted);
  }

  byVanity(vanity: string): DemoAccount | undefined {
    const wanted = vanity.toLowerCase();
    return this.list.find((account) => account.vanity.toLowerCase() === wanted);
  }

  add(account: DemoAccount): void {
    this.list.push(account);
  }

  /** The signed-in account behind a request's account id; 401 when there is none. */
  me(accountId: string | null): DemoAccount {
    const account = accountId ? this.byId(accountId) : undefined;
    if (!account) throw new HttpError(401, 'Unauthorized');
    return account;
  }

  openSession(accountId: string, deviceName: string): { token: string; sessionId: string } {
    const token = randomBytes(24).toString('base64url');
    const sessionId = randomUUID();
    const now = new Date().toISOString();
    this.sessions.set(token, {
      token,
      accountId,
      sessionId,
      deviceName,
      createdAt: now,
      lastUsedAt: now,
    });
    return { token, sessionId };
  }

  accountForToken(token: string | null): string | null {
    const session = token ? this.sessions.get(token) : undefined;
    if (!session) return null;
    session.lastUsedAt = new Date().toISOString();
    return session.accountId;
  }

  sessionForToken(token: string | null): DemoSession | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  sessionsOf(accountId: string): DemoSession[] {
    return [...this.sessions.values()].filter((session) => session.accountId === accountId);
  }

  /** Ends a session: its token stops working. */
  closeSession(accountId: string, sessionId: string): boolean {
    for (const [token, session] of this.sessions) {
      if (session.accountId === accountId && session.sessionId === sessionId) {
        this.sessions.delete(token);
        return true;
      }
    }
    return false;
  }
}
