/*
 * Registers the one route that stores a push subscription under the caller's account id, passing
 * the body through a table of accepted fields first.
 */
import { pickFields, type Router } from '../router';
import type { DemoState } from '../state';

const SUBSCRIPTION = {
  platform: ['ANDROID', 'IOS', 'WEB'],
  fcmToken: 'text',
  userAgent: 'textOrNull',
  voipToken: 'textOrNull',
} as const;

export function addPushRoutes(router: Router, state: DemoState): void {
  router.add('POST', '/api/user/push-subscriptions', ({ accountId, body }) => {
    const account = state.accounts.me(accountId).id;
    const fields = pickFields(body, SUBSCRIPTION) as {
      platform?: string | null;
      fcmToken?: string;
      userAgent?: string | null;
      voipToken?: string | null;
    };
    // An absent or null field falls to its default here, so a platform of null is recorded as
    // 'ANDROID'.
    state.pushSubscriptions.record(account, {
      platform: fields.platform ?? 'ANDROID',
      fcmToken: fields.fcmToken ?? '',
      userAgent: fields.userAgent ?? null,
      voipToken: fields.voipToken ?? null,
    });
    return { status: 201, json: { ok: true } };
  });
}
