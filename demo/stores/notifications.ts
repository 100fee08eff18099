import { isJsonObject } from '../../src/api/serverJson';
import { HttpError, requireOwned } from '../router';
import type { DemoNotification } from '../seed';

const MAX_METADATA_KEYS = 100;
/** Notifications one account may hold; more are refused, so visitors cannot grow the store. */
const MAX_PER_ACCOUNT = 1000;

export class NotificationStore {
  constructor(readonly list: DemoNotification[]) {}

  of(accountId: string): DemoNotification[] {
    return this.list.filter((notification) => notification.accountId === accountId);
  }

  /** Delivers a new notification to its account. */
  add(notification: DemoNotification): void {
    if (this.of(notification.accountId).length >= MAX_PER_ACCOUNT) {
      throw new HttpError(429, 'Too many notifications');
    }
    this.list.push(notification);
  }

  /** The account's own notification; 404 when it is missing or another account's. */
  own(accountId: string, id: string): DemoNotification {
    return requireOwned(
      this.list.find((n) => n.id === id),
      (n) => n.accountId,
      accountId,
      'Notification not found',
    );
  }

  /** Merges into the kept metadata, so an order keeps its data when its status changes. */
  mergeMetadata(accountId: string, id: string, metadata: unknown): void {
    const notification = this.own(accountId, id);
    if (!isJsonObject(metadata)) throw new HttpError(400, 'metadata must be an object');
    const merged = { ...notification.metadata, ...metadata };
    if (Object.keys(merged).length > MAX_METADATA_KEYS) {
      throw new HttpError(400, 'Too many metadata keys');
    }
    notification.metadata = merged;
  }

  remove(accountId: string, id: string): void {
    this.list.splice(this.list.indexOf(this.own(accountId, id)), 1);
  }
}
