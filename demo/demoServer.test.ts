import { apiGet, apiRequest } from '../src/api/client';
import { fetchDisplaySettings, updateDisplaySettings } from '../src/api/userResourcesApi';
import { getAuthMe } from '../src/auth/authApi';
import { signIn, signUpAndSignIn } from '../src/auth/session';
import { getStoredToken } from '../src/auth/storage';
import { withDemoApi } from '../test/demoApi';
import { demoPassword } from './seed';

const demo = withDemoApi();

describe('the demo service answers the app’s own calls', () => {
  it('signs in a seeded account and tells a business session apart', async () => {
    await expect(signIn('BORIS@demo.zelvoni.test', demoPassword())).resolves.toMatchObject({
      id: 'u-boris',
      vanity: 'boris_ceramics',
    });
    // An owner's own login acts for the person; the studio's login acts for the business.
    await expect(getAuthMe()).resolves.toMatchObject({ businessId: null });
    await expect(fetchDisplaySettings()).resolves.toMatchObject({ professionalMode: true });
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
    await expect(signUpAndSignIn('NEW@demo.test', 'secret1', 'other', 'X')).rejects.toThrow(
      'Email is already registered',
    );
  });

  it('needs a valid token and changes only the signed-in account', async () => {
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
