import { randomBytes, randomUUID } from 'node:crypto';

import { HttpError, requireOwned } from '../router';
import type { DemoAccount, DemoBusiness } from '../seed';

export interface DemoSession {
  token: string;
  deviceName: string;
  platform: string;
  userAgent?: string;
  accountId: string;
  sessionId: string;
  createdAt: string;
  lastUsedAt: string;
}

/** One business as the list of the user's businesses gives it. */
export interface BusinessView {
  id: string;
  name: string;
  vanity: string;
  logoUrl: string | null;
  accountType: string;
  role: string;
  isBranch: boolean;
  parentBusinessId: string | null;
  currency: string | null;
  city: string | null;
}

const businessView = (business: DemoBusiness, role: string): BusinessView => ({
  id: business.id,
  name: business.name,
  vanity: business.vanity,
  logoUrl: business.logoUrl ?? null,
  accountType: business.accountType,
  role,
  isBranch: business.parentBusinessId !== undefined,
  parentBusinessId: business.parentBusinessId ?? null,
  currency: business.currency ?? null,
  city: business.city ?? null,
});

export interface SessionDetails {
  platform?: string;
  userAgent?: string;
  at?: string;
}

/** Open sign-ins kept per account; past it the one used longest ago is closed. */
export const MAX_SESSIONS_PER_ACCOUNT = 50;

/** Accounts, business pages and the sessions that sign-ins open. */
export class AccountStore {
  private readonly sessions = new Map<string, DemoSession>();
  private readonly endedListeners = new Set<(session: DemoSession) => void>();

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

  /** The account's role there: the owner's is "OWNER", a member's is the one kept for them. */
  private roleIn(business: DemoBusiness, accountId: string): string | undefined {
    if (business.ownerId === accountId) return 'OWNER';
    return business.members && Object.hasOwn(business.members, accountId)
      ? business.members[accountId]
      : undefined;
  }

  /** The businesses an account owns or works at, in the order they were made. */
  businessesOf(accountId: string): BusinessView[] {
    return this.businesses.flatMap((business) => {
      const role = this.roleIn(business, accountId);
      return role ? [businessView(business, role)] : [];
    });
  }

  /** Only the owner sets a business's currency. */
  setBusinessCurrency(accountId: string, id: string, currency: unknown): BusinessView {
    if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) {
      throw new HttpError(400, 'currency must be a three-letter code');
    }
    const business = requireOwned(
      this.businesses.find((candidate) => candidate.id === id),
      (candidate) => candidate.ownerId,
      accountId,
      'Business not found',
    );
    business.currency = currency;
    return businessView(business, 'OWNER');
  }

  /**
   * Whether a username is another's: an account's (a business's login and its page share
   * one) or a business page's, in any letter case.
   */
  vanityTaken(vanity: string, exceptAccountId?: string): boolean {
    const account = this.byVanity(vanity);
    if (account && account.id !== exceptAccountId) return true;
    const wanted = vanity.toLowerCase();
    const own = exceptAccountId === undefined ? undefined : this.byId(exceptAccountId)?.businessId;
    return this.businesses.some(
      (business) => business.vanity.toLowerCase() === wanted && business.id !== own,
    );
  }

  /**
   * A new account under a fresh id, never one an existing account holds or one made
   * from what the newcomer typed; 409 when the e-mail or the username is taken.
   */
  register(fields: Omit<DemoAccount, 'id'>): DemoAccount {
    if (this.byEmail(fields.email)) throw new HttpError(409, 'Email is already registered');
    if (this.vanityTaken(fields.vanity)) throw new HttpError(409, 'Username is taken');
    let id: string;
    do id = `u-${randomUUID()}`;
    while (this.byId(id));
    const account: DemoAccount = { ...fields, id };
    this.list.push(account);
    return account;
  }

  /** The signed-in account behind a request's account id; 401 when there is none. */
  me(accountId: string | null): DemoAccount {
    const account = accountId ? this.byId(accountId) : undefined;
    if (!account) throw new HttpError(401, 'Unauthorized');
    return account;
  }

  /** `at` dates the sign-in, now unless told. */
  openSession(
    accountId: string,
    deviceName: string,
    { platform = 'unknown', userAgent, at = new Date().toISOString() }: SessionDetails = {},
  ): { token: string; sessionId: string } {
    const token = randomBytes(24).toString('base64url');
    const sessionId = randomUUID();
    this.sessions.set(token, {
      deviceName,
      platform,
      ...(userAgent ? { userAgent } : {}),
      token,
      accountId,
      sessionId,
      createdAt: at,
      lastUsedAt: at,
    });
    const open = this.sessionsOf(accountId);
    if (open.length > MAX_SESSIONS_PER_ACCOUNT) {
      this.end(open.reduce((a, b) => (b.lastUsedAt < a.lastUsedAt ? b : a)));
    }
    return { token, sessionId };
  }

  /** Tells `listener` of every session that ends from now on; gives the call that stops it. */
  onSessionEnded(listener: (session: DemoSession) => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  private end(session: DemoSession): void {
    this.sessions.delete(session.token);
    this.endedListeners.forEach((listener) => listener(session));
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

  /** Ends a session: its token stops working, over HTTP and on the sockets it opened. */
  closeSession(accountId: string, sessionId: string): boolean {
    for (const session of this.sessions.values()) {
      if (session.accountId === accountId && session.sessionId === sessionId) {
        this.end(session);
        return true;
      }
    }
    return false;
  }
}
