import { objectOrEmpty } from '../../src/api/serverJson';
import { HttpError, type Router } from '../router';
import type { DemoAccount } from '../seed';
import type { DemoState } from '../state';

const PROFILE_FIELDS = [
  'bio',
  'avatarUrl',
  'coverUrl',
  'phone',
  'website',
  'instagram',
  'twitter',
  'youtube',
  'tiktok',
  'country',
  'city',
  'language',
  'activityType',
];

const ownProfile = (account: DemoAccount) => ({
  ...account.profile,
  name: account.name,
  vanity: account.vanity,
  email: account.email,
});

export function addUserRoutes(router: Router, state: DemoState): void {
  const me = (accountId: string | null): DemoAccount => state.accounts.me(accountId);

  router.add('GET', '/api/user/display-settings', ({ accountId }) => ({
    json: me(accountId).displaySettings,
  }));
  router.add('PUT', '/api/user/display-settings', ({ accountId, body }) => {
    const account = me(accountId);
    Object.assign(account.displaySettings, objectOrEmpty(body));
    return { json: account.displaySettings };
  });

  router.add('GET', '/api/user/profile', ({ accountId }) => ({ json: ownProfile(me(accountId)) }));
  router.add('PATCH', '/api/user/profile', ({ accountId, body }) => {
    const account = me(accountId);
    const changes = objectOrEmpty(body);
    if (typeof changes.name === 'string' && changes.name.trim()) account.name = changes.name.trim();
    if (typeof changes.vanity === 'string' && changes.vanity.trim()) {
      const taken = state.accounts.byVanity(changes.vanity.trim());
      if (taken && taken.id !== account.id) throw new HttpError(409, 'Username is taken');
      account.vanity = changes.vanity.trim();
    }
    for (const field of PROFILE_FIELDS) {
      if (field in changes) account.profile[field] = changes[field];
    }
    return { json: ownProfile(account) };
  });

  const ownNotifications = (accountId: string | null) => state.notifications.of(me(accountId).id);

  router.add('GET', '/api/user/notifications', ({ accountId, query }) => {
    const archive = query.get('archive') === 'true';
    const type = query.get('type');
    const limit = Number(query.get('limit')) || Infinity;
    const list = ownNotifications(accountId)
      .filter((n) => Boolean(n.archived) === archive && (!type || n.type === type))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, limit)
      .map(({ accountId: _owner, archived: _archived, ...notification }) => notification);
    return { json: list };
  });
  router.add('GET', '/api/user/notifications/unread-count', ({ accountId }) => ({
    json: { count: ownNotifications(accountId).filter((n) => !n.isRead && !n.archived).length },
  }));
  router.add('PUT', '/api/user/notifications/:id/read', ({ accountId, params }) => {
    const notification = ownNotifications(accountId).find((n) => n.id === params.id);
    if (!notification) throw new HttpError(404, 'Notification not found');
    notification.isRead = true;
    return { json: { ok: true } };
  });
  // Orders keep their status in the metadata: what is sent is merged into what is kept.
  router.add('PUT', '/api/user/notifications/:id', ({ accountId, params, body }) => {
    state.notifications.mergeMetadata(me(accountId).id, params.id, objectOrEmpty(body).metadata);
    return { json: { ok: true } };
  });
  router.add('DELETE', '/api/user/notifications/:id', ({ accountId, params }) => {
    state.notifications.remove(me(accountId).id, params.id);
    return { json: { ok: true } };
  });
}
