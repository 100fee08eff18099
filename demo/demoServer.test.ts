/*
 * Runs the app's own API client and session functions against the demo service and checks what
 * they return, and in places what the service has stored. A sign-in decides whose account the
 * following calls act for, so the order of calls within a test matters. The first group covers
 * login, registration, tokens and notification counts. The second sends bodies with unknown keys,
 * wrong types or a `__proto__` key and compares the stored record with what should remain.
 */
import { apiGet, apiRequest } from '../src/api/client';
import { fetchDisplaySettings, updateDisplaySettings } from '../src/api/userResourcesApi';
import { getAuthMe } from '../src/auth/authApi';
import { signIn, signUpAndSignIn } from '../src/auth/session';
import { getStoredToken } from '../src/auth/storage';
import { withDemoApi } from '../test/demoApi';
import { demoPassword } from './seed';

/**
 * The cases rely on a freshly seeded service each time: one sets anna's `professionalMode` to
 * true, and a later one expects it to be false again.
 */
const demo = withDemoApi();

describe('the demo service answers the app’s own calls', () => {
  it('signs in a seeded account and tells a business session apart', async () => {
    // The capitals are deliberate: an email is matched without regard to case.
    await expect(signIn('BORIS@demo.zelvoni.test', demoPassword())).resolves.toMatchObject({
      id: 'u-boris',
      vanity: 'boris_ceramics',
    });
    // An owner's own login acts for the person; the studio's login acts for the business.
    await expect(getAuthMe()).resolves.toMatchObject({ businessId: null });
    await expect(fetchDisplaySettings()).resolves.toMatchObject({ professionalMode: true });
    // Replaces boris's session, so the same `getAuthMe` call now answers for the studio.
    await signIn('glina@demo.zelvoni.test', demoPassword());
    await expect(getAuthMe()).resolves.toMatchObject({ businessId: 'b-glina' });
  });

  it('refuses a wrong password with its own message', async () => {
    await expect(signIn('anna@demo.zelvoni.test', 'nope')).rejects.toThrow(
      'Invalid email or password',
    );
  });

  it('registers a new account once', async () => {
    await signUpAndSignIn('new@demo.test', 'secret1', 'newbie', 'New Person');
    await expect(apiGet('/api/user/profile')).resolves.toMatchObject({ name: 'New Person' });
    // Same email in other capitals but a different username, so only the email can be the cause of
    // the refusal.
    await expect(signUpAndSignIn('NEW@demo.test', 'secret1', 'other', 'X')).rejects.toThrow(
      'Email is already registered',
    );
  });

  it('needs a valid token and changes only the signed-in account', async () => {
    // Nobody has signed in yet in this test. Null makes the call without a token, and 'forged' is
    // one the service did not issue; both get the same answer.
    await expect(apiGet('/api/user/display-settings', null)).rejects.toThrow('Unauthorized');
    await expect(apiGet('/api/user/display-settings', 'forged')).rejects.toThrow('Unauthorized');
    await signIn('anna@demo.zelvoni.test', demoPassword());
    await updateDisplaySettings({ professionalMode: true });
    expect(demo.server.state.accounts.byId('u-anna')?.displaySettings.professionalMode).toBe(true);
    expect(demo.server.state.accounts.byId('u-boris')?.displaySettings.professionalMode).toBe(true);
    await expect(apiRequest('/api/user/notifications/n-3/read', { method: 'PUT' })).rejects.toThrow(
      'Notification not found',
    );
    expect(await getStoredToken()).toBeTruthy();
  });

  it('counts unread notifications per account', async () => {
    await signIn('anna@demo.zelvoni.test', demoPassword());
    await expect(apiGet('/api/user/notifications/unread-count')).resolves.toEqual({ count: 2 });
    await apiRequest('/api/user/notifications/n-1/read', { method: 'PUT' });
    await expect(apiGet('/api/user/notifications/unread-count')).resolves.toEqual({ count: 1 });
  });
});

describe('bodies merged into stored records', () => {
  beforeEach(async () => {
    await signIn('anna@demo.zelvoni.test', demoPassword());
  });

  it('keeps only the display settings the app has', async () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key that is sent
    // along. In an object literal it would set the prototype and be lost when the body is turned
    // into JSON.
    const body = JSON.parse(
      '{"show_phone": true, "feedCategorySlugs": ["art"], "isAdmin": true, "__proto__": {"show_email": true}}',
    );
    await apiRequest('/api/user/display-settings', { method: 'PUT', body });
    const stored = demo.server.state.accounts.byId('u-anna')!.displaySettings;
    // A careless merge would swap the record's prototype and make `show_email` readable by
    // inheritance. `toEqual` does not compare prototypes, so this needs its own check.
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    // Compares the whole record: the two known keys are added to the seeded values, and `isAdmin`
    // is gone.
    expect(stored).toEqual({
      professionalMode: false,
      currency: 'RUB',
      show_phone: true,
      feedCategorySlugs: ['art'],
    });
    await expect(fetchDisplaySettings()).resolves.not.toHaveProperty('show_email');
  });

  it('keeps only the profile fields the app has', async () => {
    const body = JSON.parse(
      '{"city": "Тверь", "bio": null, "password": "x", "__proto__": {"phone": "+7"}}',
    );
    await apiRequest('/api/user/profile', { method: 'PATCH', body });
    const { profile, password } = demo.server.state.accounts.byId('u-anna')!;
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
    // Null is a value to store, not a sign to leave the old bio in place.
    expect(profile).toMatchObject({ city: 'Тверь', bio: null });
    expect(profile).not.toHaveProperty('phone');
    expect(profile).not.toHaveProperty('password');
    // The password sits beside the profile in the account, so a key of that name in the body must
    // change neither.
    expect(password).toBe(demoPassword());
  });

  // The last column is a part of the error text that points to the refused field. Two cases pair a
  // valid name with a bad field, to show that a request is refused as a whole and not half
  // applied.
  it.each([
    ['/api/user/display-settings', 'PUT', { professionalMode: 'yes' }, 'professionalMode'],
    ['/api/user/display-settings', 'PUT', { feedCategorySlugs: [1] }, 'feedCategorySlugs'],
    ['/api/user/profile', 'PATCH', { name: 'Анна', city: { nested: true } }, 'city'],
    ['/api/user/profile', 'PATCH', { activityType: 'admin' }, 'activityType'],
    ['/api/user/profile', 'PATCH', { name: 'Анна', vanity: '../boris' }, 'Username'],
  ])('refuses a wrong value: %s %s %j', async (path, method, body, message) => {
    // A deep copy, so that a change made in place to the stored record would show up in the
    // comparison.
    const before = structuredClone(demo.server.state.accounts.byId('u-anna'));
    await expect(apiRequest(path, { method, body })).rejects.toThrow(message);
    expect(demo.server.state.accounts.byId('u-anna')).toEqual(before);
  });
});
