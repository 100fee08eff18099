import { HttpError } from '../router';

export interface DemoPushSubscription {
  platform: string;
  fcmToken: string;
  userAgent: string | null;
  voipToken: string | null;
  at: string;
}

/** Devices kept per account; the one registered longest ago goes first. */
const MAX_PER_ACCOUNT = 10;
const MAX_TOKEN = 4096;
const MAX_TEXT = 500;

function checkLength(field: string, value: string | null, max: number): void {
  if (value !== null && value.length > max) throw new HttpError(400, `${field} is too long`);
}

/**
 * The devices each account registered for pushes, one record per token. The
 * demo sends no pushes: it only keeps what the app reported.
 */
export class PushSubscriptionStore {
  private readonly byAccount = new Map<string, DemoPushSubscription[]>();

  of(accountId: string): readonly DemoPushSubscription[] {
    return this.byAccount.get(accountId) ?? [];
  }

  record(
    accountId: string,
    subscription: Omit<DemoPushSubscription, 'at'>,
    now = new Date(),
  ): DemoPushSubscription {
    const fcmToken = subscription.fcmToken.trim();
    if (!fcmToken) throw new HttpError(400, 'fcmToken is required');
    checkLength('fcmToken', fcmToken, MAX_TOKEN);
    checkLength('voipToken', subscription.voipToken, MAX_TOKEN);
    checkLength('platform', subscription.platform, MAX_TEXT);
    checkLength('userAgent', subscription.userAgent, MAX_TEXT);
    const entry = { ...subscription, fcmToken, at: now.toISOString() };
    const others = this.of(accountId).filter((kept) => kept.fcmToken !== fcmToken);
    this.byAccount.set(accountId, [...others, entry].slice(-MAX_PER_ACCOUNT));
    return entry;
  }
}
