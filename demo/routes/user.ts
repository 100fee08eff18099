/*
 * Serves the signed-in account its display settings, profile and notifications, and serves anyone
 * the public cards of users asked for by id. The signed-in routes first turn the request's
 * accountId into an account through the shared state, then read or change that live object in
 * place, so a change shows in the next request. Request bodies pass through tables of permitted
 * fields before they are merged. Notification routes hand the account's own id to the store along
 * with the notification's id.
 */
import type { OwnProfile } from '../../src/api/profileApi';
import { objectOrEmpty } from '../../src/api/serverJson';
import type { UserDisplaySettings } from '../../src/api/userResourcesApi';
import { HttpError, pickFields, type FieldKind, type Router } from '../router';
import type { DemoAccount } from '../seed';
import type { DemoState } from '../state';
import { checkVanity } from './auth';

/** The members of the app's display settings record, the only ones kept. */
const DISPLAY_SETTING_KINDS = {
  show_phone: 'boolean',
  show_email: 'boolean',
  show_website: 'boolean',
  show_instagram: 'boolean',
  show_whatsapp: 'boolean',
  show_telegram: 'boolean',
  show_youtube: 'boolean',
  show_tiktok: 'boolean',
  hideWriteButton: 'boolean',
  professionalMode: 'boolean',
  feedCategorySlugs: 'texts',
  showMyServices: 'boolean',
  showMyProducts: 'boolean',
  showMyRentals: 'boolean',
  showMyBusinesses: 'boolean',
  currency: 'text',
} as const satisfies Record<keyof Required<UserDisplaySettings>, FieldKind>;

/** The profile members a PATCH may change besides name and vanity; null clears one. */
const PROFILE_KINDS = {
  bio: 'textOrNull',
  avatarUrl: 'textOrNull',
  coverUrl: 'textOrNull',
  phone: 'textOrNull',
  website: 'textOrNull',
  instagram: 'textOrNull',
  twitter: 'textOrNull',
  youtube: 'textOrNull',
  tiktok: 'textOrNull',
  country: 'textOrNull',
  city: 'textOrNull',
  language: 'textOrNull',
  activityType: ['services', 'products', 'rentals'],
} as const satisfies Record<Exclude<keyof OwnProfile, 'name' | 'vanity' | 'email'>, FieldKind>;

/**
 * The profile is spread first, so a key of the same name inside it can't override the account's
 * own id, name, vanity or email.
 */
const ownProfile = (account: DemoAccount) => ({
  ...account.profile,
  id: account.id,
  name: account.name,
  vanity: account.vanity,
  email: account.email,
});

const MAX_USERS_BY_IDS = 100;

/** A person as lists of people show them. */
export const publicCard = (account: DemoAccount) => {
  // The profile holds unknown values, and a PATCH may have set this one to null. Anything but a
  // string leaves the key out of the card instead of sending null.
  const avatarUrl = account.profile.avatarUrl;
  return {
    id: account.id,
    name: account.name,
    vanity: account.vanity,
    ...(typeof avatarUrl === 'string' ? { avatarUrl } : {}),
    ...(account.isPremium ? { isPremium: true } : {}),
  };
};

export function addUserRoutes(router: Router, state: DemoState): void {
  const me = (accountId: string | null): DemoAccount => state.accounts.me(accountId);

  router.add('GET', '/api/user/display-settings', ({ accountId }) => ({
    json: me(accountId).displaySettings,
  }));
  router.add('PUT', '/api/user/display-settings', ({ accountId, body }) => {
    const account = me(accountId);
    // A merge, not a replacement: settings the body doesn't mention keep their values, although
    // the method is PUT.
    Object.assign(account.displaySettings, pickFields(body, DISPLAY_SETTING_KINDS));
    return { json: account.displaySettings };
  });

  router.add('GET', '/api/user/profile', ({ accountId }) => ({ json: ownProfile(me(accountId)) }));
  router.add('PATCH', '/api/user/profile', ({ accountId, body }) => {
    const account = me(accountId);
    const changes = objectOrEmpty(body);
    // Picked before anything is assigned, so an error thrown here leaves the account as it was.
    const profile = pickFields(body, PROFILE_KINDS);
    // Blanks around the vanity are cut before it is checked and stored. One made of blanks alone
    // skips the block below and the old vanity stays.
    const vanity = typeof changes.vanity === 'string' ? changes.vanity.trim() : '';
    if (vanity) {
      checkVanity(vanity);
      // The account's own id goes along so that sending back the current vanity need not count as
      // a clash. The 409 is thrown before the name or profile is touched, so a refused request
      // changes nothing.
      if (state.accounts.vanityTaken(vanity, account.id)) {
        throw new HttpError(409, 'Username is taken');
      }
      // The id stays: everything the account holds is kept under it, never under its name.
      account.vanity = vanity;
    }
    if (typeof changes.name === 'string' && changes.name.trim()) account.name = changes.name.trim();
    Object.assign(account.profile, profile);
    return { json: ownProfile(account) };
  });

  const ownNotifications = (accountId: string | null) => state.notifications.of(me(accountId).id);

  router.add('GET', '/api/user/notifications', ({ accountId, query }) => {
    const archive = query.get('archive') === 'true';
    const type = query.get('type');
    // A missing, zero or non-numeric limit becomes Infinity, and slice then keeps the whole list;
    // "5" keeps the five newest.
    const limit = Number(query.get('limit')) || Infinity;
    // The filter yields a new array, so sorting leaves the store's order alone. The dates are ISO
    // texts, which sort by time when compared as text. The owner's id and the archived flag are
    // dropped from what is sent.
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
    const notification = state.notifications.own(me(accountId).id, params.id);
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
  // Public cards of users by id, at most 100 a request; ids of nobody are left out.
  router.add(
    'GET',
    '/api/public/users-by-ids',
    ({ query }) => {
      // Ids are trimmed before the Set sees them, so "a, a,,b" gives a and b. Repeats and empty
      // pieces are gone before the cut and don't use up the 100 places.
      const ids = [...new Set((query.get('ids') ?? '').split(',').map((id) => id.trim()))]
        .filter((id) => id !== '')
        .slice(0, MAX_USERS_BY_IDS);
      // Without a prototype the object holds nothing but the ids added below, whatever text an id
      // is.
      const cards = Object.create(null) as Record<string, unknown>;
      for (const id of ids) {
        const account = state.accounts.byId(id);
        if (account) cards[id] = publicCard(account);
      }
      return { json: cards };
    },
    { auth: false },
  );
}
