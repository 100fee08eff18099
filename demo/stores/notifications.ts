import type { DemoNotification } from '../seed';

export class NotificationStore {
  constructor(readonly list: DemoNotification[]) {}

  of(accountId: string): DemoNotification[] {
    return this.list.filter((notification) => notification.accountId === accountId);
  }
}
