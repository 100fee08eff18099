import { isJsonObject } from '../../src/api/serverJson';
import { HttpError } from '../router';
import type { DemoNotification } from '../seed';

const MAX_METADATA_KEYS = 100;

export class NotificationStore {
  constructor(readonly list: DemoNotification[]) {}

  byId(id: string): DemoNotification | undefined {
    return this.list.find((notification) => notification.id === id);
  }

  of(accountId: string): DemoNotification[] {
    return this.list.filter((notification) => notification.accountId === accountId);
  }

  private own(accountId: string, id: string): DemoNotification {
    const found = this.list.find((n) => n.accountId === accountId && n.id === id);
    if (!found) throw new HttpError(404, 'Notification not found');
    return found;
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
