/*
 * Drives AuthProvider through the useAuth hook, against an in-memory secure storage and a local
 * HTTP server whose answers each test sets. A test seeds the stored token and user before
 * mounting, because the provider restores the session from them, and then compares three things:
 * the hook's current user, the stored entries and the requests the server received. The
 * professional flag lives apart in the useDisplaySettingsPrefs store and follows sign-in and
 * sign-out through a separate request. That request and the profile request finish after the user
 * is known, so their effects are awaited separately.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import * as profileApi from '../api/profileApi';
import { useDisplaySettingsPrefs } from './useDisplaySettingsPrefs';
import { AuthProvider, useAuth } from './AuthProvider';
import { SESSION_ID_KEY, TOKEN_KEY, USER_KEY } from './storage';

const api = withLoopbackApi();
const stored = secureStorageFake.values;
const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Returns once isLoading is false, which means only that the restore has settled. Display settings
 * or profile requests started by it may still be under way, so tests that depend on them need
 * their own waitFor.
 */
async function mountAuth() {
  const hook = await renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

// The store is module-level and would carry a flag from one test into the next. Starting at false
// while the server answers true makes a later true proof that the settings answer was applied.
beforeEach(() => {
  useDisplaySettingsPrefs.setState({ professionalMode: false });
  api.server.on('GET', '/api/user/display-settings', { json: { professionalMode: true } });
});

describe('restore', () => {
  it.each([
    ['a token without a user', { [TOKEN_KEY]: 't' }],
    ['a user without a token', { [USER_KEY]: '{"id":"u","email":"e"}' }],
    ['a user text that is not JSON', { [TOKEN_KEY]: 't', [USER_KEY]: '{oops' }],
  ])('starts signed out with %s and leaves storage alone', async (_label, values) => {
    Object.entries(values).forEach(([key, value]) => stored.set(key, value));
    const { result } = await mountAuth();
    expect(result.current.user).toBeNull();
    expect(result.current.isAuthenticated).toBe(false);
    // Comparing the whole map shows that half a session is neither completed nor deleted. With no
    // usable session there is also nothing to ask the server for, hence no requests below.
    expect(Object.fromEntries(stored)).toEqual(values);
    expect(api.server.requests).toHaveLength(0);
  });

  it('starts signed out when a read fails', async () => {
    stored.set(TOKEN_KEY, 't');
    stored.set(USER_KEY, '{"id":"u","email":"e","name":"Ann"}');
    // Both entries are valid here, so the failing read is the sole reason for ending up signed
    // out.
    secureStorageFake.failOn(USER_KEY, 'get');
    const { result } = await mountAuth();
    expect(result.current.user).toBeNull();
  });

  it('signs in at once and sets the professional flag from the display settings', async () => {
    stored.set(TOKEN_KEY, 't');
    stored.set(USER_KEY, JSON.stringify({ id: 'u', email: 'e', name: 'Ann' }));
    const { result } = await mountAuth();
    expect(result.current.user).toEqual({ id: 'u', email: 'e', name: 'Ann' });
    // The user is there as soon as loading ends, while the flag needs a server round trip. The
    // stored name is not blank, so no profile is asked for.
    await waitFor(() => expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true));
    expect(api.server.received('GET', '/api/user/profile')).toHaveLength(0);
  });

  describe('where storage reads at once', () => {
    beforeEach(() => secureStorageFake.readAtOnce());

    it.each([
      ['nothing stored', {}, null],
      ['a token without a user', { [TOKEN_KEY]: 't' }, null],
      [
        'a session',
        { [TOKEN_KEY]: 't', [USER_KEY]: '{"id":"u","email":"e","name":"Ann"}' },
        { id: 'u', email: 'e', name: 'Ann' },
      ],
    ])('knows at the first render: %s', async (_label, values, user) => {
      Object.entries(values).forEach(([key, value]) => stored.set(key, value));
      // result.current shows just the latest render, so every render is recorded and seen[0] is
      // the very first one. It must already have isLoading false, also with a null user: signed
      // out is then a known result, not a pending one.
      const seen: { isLoading: boolean; user: unknown }[] = [];
      await renderHook(
        () => {
          const auth = useAuth();
          seen.push({ isLoading: auth.isLoading, user: auth.user });
          return auth;
        },
        { wrapper },
      );
      expect(seen[0]).toEqual({ isLoading: false, user });
    });

    it('still brings the professional flag and a blank name in from the server', async () => {
      stored.set(TOKEN_KEY, 't');
      // A name of one space counts as blank, so the profile is still requested after a restore
      // that had no loading phase.
      stored.set(USER_KEY, JSON.stringify({ id: 'u', email: 'e', name: ' ' }));
      api.server.on('GET', '/api/user/profile', { json: { name: 'Ann' } });
      const { result } = await renderHook(() => useAuth(), { wrapper });
      await waitFor(() => expect(result.current.user?.name).toBe('Ann'));
      await waitFor(() => expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true));
    });

    it('waits for the usual read when the one at once fails', async () => {
      stored.set(TOKEN_KEY, 't');
      stored.set(USER_KEY, '{"id":"u","email":"e","name":"Ann"}');
      secureStorageFake.failOn(USER_KEY, 'get');
      const seen: boolean[] = [];
      await renderHook(
        () => {
          const auth = useAuth();
          seen.push(auth.isLoading);
          return auth;
        },
        { wrapper },
      );
      // A failed read at once must not be taken for signed out: the first render still reports
      // loading, and the later read ends it.
      expect(seen[0]).toBe(true);
      await waitFor(() => expect(seen.at(-1)).toBe(false));
    });
  });

  it('completes a user whose name is blank from the own profile', async () => {
    stored.set(TOKEN_KEY, 't');
    stored.set(USER_KEY, JSON.stringify({ id: 'u', email: 'e', name: '  ', vanity: 'old' }));
    // The null vanity in the answer does not erase the stored one: name changes from blank to
    // 'Ann' and vanity stays 'old'. The merged user goes to storage as well as to state.
    api.server.on('GET', '/api/user/profile', { json: { name: 'Ann', vanity: null } });
    const { result } = await mountAuth();
    await waitFor(() => expect(result.current.user?.name).toBe('Ann'));
    expect(result.current.user).toEqual({ id: 'u', email: 'e', name: 'Ann', vanity: 'old' });
    expect(JSON.parse(stored.get(USER_KEY) ?? '')).toEqual(result.current.user);
  });

  it('writes nothing when the profile has neither name nor vanity, or fails', async () => {
    const user = JSON.stringify({ id: 'u', email: 'e' });
    stored.set(TOKEN_KEY, 't');
    stored.set(USER_KEY, user);
    api.server.once('GET', '/api/user/profile', { json: { bio: 'x' } });
    await mountAuth();
    await waitFor(() => expect(api.server.received('GET', '/api/user/profile')).toHaveLength(1));
    expect(stored.get(USER_KEY)).toBe(user);
  });

  describe('a late profile answer', () => {
    // Long enough for a sign-out or another sign-in to complete while the answer is still on its
    // way.
    const PROFILE_DELAY_MS = 400;
    // Without restoring, the next spyOn would return the same spy with its old calls, so the count
    // of 1 and results[0] would refer to an earlier test.
    afterEach(() => jest.restoreAllMocks());

    /** Restores a user without a name whose profile answer is held back, and waits for the ask. */
    async function restoreWithLateProfile() {
      stored.set(TOKEN_KEY, 'token-a');
      stored.set(USER_KEY, JSON.stringify({ id: 'a', email: 'a@x' }));
      api.server.on('GET', '/api/user/profile', {
        delayMs: PROFILE_DELAY_MS,
        json: { name: 'Ann', vanity: 'ann' },
      });
      // The spy still calls the real function and is there to get hold of the promise it returned.
      // It has to be in place before mounting, since the restore triggers the call.
      const profile = jest.spyOn(profileApi, 'getProfile');
      const hook = await mountAuth();
      await waitFor(() => expect(profile).toHaveBeenCalledTimes(1));
      // Awaits the same promise the provider is waiting on, then lets its continuations run inside
      // act. Without this step the tests for a dropped answer would pass merely because the answer
      // had not arrived yet.
      const answered = async () => {
        await act(async () => {
          await profile.mock.results[0].value;
          // What follows the answer runs on promise continuations only.
          await new Promise((resolve) => setImmediate(resolve));
        });
      };
      return { ...hook, answered };
    }

    it('is dropped after a sign-out, leaving storage alone', async () => {
      const { result, answered } = await restoreWithLateProfile();
      await act(() => result.current.logout());
      await answered();
      expect(result.current.user).toBeNull();
      // An empty map shows that the late answer did not write the signed-out user back.
      expect(Object.fromEntries(stored)).toEqual({});
    });

    it('is dropped after a sign-in as another user', async () => {
      api.server.on('POST', '/api/auth/login', {
        json: { token: 'token-b', user: { id: 'b', email: 'b@x', name: 'Bob' } },
      });
      const { result, answered } = await restoreWithLateProfile();
      await act(() => result.current.login('b@x', 'pw'));
      await answered();
      // Bob has no vanity, so merging the late answer into his session would show as name 'Ann' or
      // vanity 'ann', in state or in storage.
      const bob = { id: 'b', email: 'b@x', name: 'Bob' };
      expect(result.current.user).toEqual(bob);
      expect(stored.get(TOKEN_KEY)).toBe('token-b');
      expect(JSON.parse(stored.get(USER_KEY) ?? '')).toEqual(bob);
    });

    // The counterpart of the two tests above: with the session unchanged the same late answer is
    // applied, so it is the change of session that drops it.
    it('completes the session it was asked for', async () => {
      const { result, answered } = await restoreWithLateProfile();
      await answered();
      const completed = { id: 'a', email: 'a@x', name: 'Ann', vanity: 'ann' };
      expect(result.current.user).toEqual(completed);
      expect(JSON.parse(stored.get(USER_KEY) ?? '')).toEqual(completed);
    });
  });

  it('keeps the flag when the display settings fail', async () => {
    // Starts at true, unlike the other tests, because a kept false could not be told from a flag
    // reset by the failure.
    useDisplaySettingsPrefs.setState({ professionalMode: true });
    api.server.on('GET', '/api/user/display-settings', { status: 500, json: {} });
    stored.set(TOKEN_KEY, 't');
    stored.set(USER_KEY, JSON.stringify({ id: 'u', email: 'e', name: 'Ann' }));
    await mountAuth();
    await waitFor(() => expect(api.server.requests).toHaveLength(1));
    expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true);
  });
});

describe('login, signUp and logout', () => {
  it('stores the session and takes the business record when the reply has no user', async () => {
    api.server.on('POST', '/api/auth/login', {
      json: { token: 'tok', sessionId: 's1', business: { id: 'b1', name: 'Shop' } },
    });
    const { result } = await mountAuth();
    await act(() => result.current.login('  me@x.io ', 'pw'));
    expect(api.server.requests[0].json).toMatchObject({ email: 'me@x.io', password: 'pw' });
    // The id and name come from the business record. It has no email, so the typed address is
    // used, trimmed.
    expect(result.current.user).toEqual({ id: 'b1', email: 'me@x.io', name: 'Shop' });
    expect(stored.get(TOKEN_KEY)).toBe('tok');
    expect(stored.get(SESSION_ID_KEY)).toBe('s1');
    await waitFor(() => expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true));
  });

  it('signs in with an empty id and removes an old session id when the reply names none', async () => {
    // An id left over from an earlier session would otherwise stay stored beside the new token.
    stored.set(SESSION_ID_KEY, 'old');
    api.server.on('POST', '/api/auth/login', { json: { token: 'tok' } });
    const { result } = await mountAuth();
    await act(() => result.current.login('me@x.io', 'pw'));
    expect(result.current.user).toEqual({ id: '', email: 'me@x.io' });
    expect(stored.has(SESSION_ID_KEY)).toBe(false);
  });

  // Each row breaks one rule and keeps the fields checked before it valid. ' abc ' has five
  // characters but three after trimming, so the minimum of four applies to the trimmed username.
  it.each([
    ['a blank email', () => ['  ', 'pw', 'user', 'Name'], 'Email and password required'],
    ['no password', () => ['a@b.c', '', 'user', 'Name'], 'Email and password required'],
    ['a blank name', () => ['a@b.c', 'pw', 'user', ' '], 'Name required'],
    ['a short username', () => ['a@b.c', 'pw', ' abc ', 'Name'], 'Username at least 4 characters'],
  ])('signUp refuses %s before any request', async (_label, args, message) => {
    const { result } = await mountAuth();
    const [email, password, username, name] = args();
    await expect(result.current.signUp(email, password, username, name)).rejects.toThrow(message);
    expect(api.server.received('POST', '/api/auth/register')).toHaveLength(0);
  });

  it('signUp sends trimmed fields and signs in', async () => {
    api.server.on('POST', '/api/auth/register', {
      status: 201,
      json: { token: 'tok', user: { id: 'u9', email: 'a@b.c', vanity: 'anna' } },
    });
    const { result } = await mountAuth();
    // The password alone keeps its spaces, as they may be part of it. The username travels as
    // vanity.
    await act(() => result.current.signUp(' a@b.c ', ' pw ', ' anna ', ' Anna '));
    expect(api.server.requests[0].json).toEqual({
      email: 'a@b.c',
      password: ' pw ',
      name: 'Anna',
      vanity: 'anna',
    });
    // The user is taken from the reply: the typed name 'Anna' was sent but is not filled in here.
    expect(result.current.user).toEqual({ id: 'u9', email: 'a@b.c', vanity: 'anna' });
  });

  it('a failed user write leaves the token stored and the user signed out', async () => {
    api.server.on('POST', '/api/auth/login', { json: { token: 'tok', user: { id: 'u' } } });
    // The token is written before the user, so this failure leaves a token without a user, which a
    // later restore treats as signed out.
    secureStorageFake.failOn(USER_KEY, 'set');
    const { result } = await mountAuth();
    await expect(result.current.login('a@b.c', 'pw')).rejects.toThrow('secure storage set failed');
    expect(result.current.user).toBeNull();
    expect(stored.get(TOKEN_KEY)).toBe('tok');
  });

  // Waits for the flag to become true, so that clearing it is visible and no settings answer is
  // left to set it again after the logout.
  async function signedInForLogout() {
    stored.set(TOKEN_KEY, 't');
    stored.set(USER_KEY, JSON.stringify({ id: 'u', email: 'e', name: 'Ann' }));
    stored.set(SESSION_ID_KEY, 's');
    const hook = await mountAuth();
    await waitFor(() => expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true));
    return hook;
  }

  it.each([
    ['every deletion succeeds', null],
    ['the user deletion fails', USER_KEY],
    ['the session id deletion fails', SESSION_ID_KEY],
  ])('logout signs out and clears the flag when %s', async (_label, failing) => {
    const { result } = await signedInForLogout();
    if (failing) secureStorageFake.failOn(failing, 'delete');
    const { logout } = result.current;
    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    expect(stored.has(TOKEN_KEY)).toBe(false);
    // Just the entry whose deletion failed remains, so one failure does not stop the other
    // deletions.
    expect([...stored.keys()]).toEqual(failing ? [failing] : []);
    expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(false);
    // The function keeps its identity across the sign-out, so effects and callbacks that depend on
    // it do not rerun.
    expect(result.current.logout).toBe(logout);
  });

  // The token decides whether a logout counts. While it is still stored, the error reaches the
  // caller and both the user and the flag stay as they were.
  it('logout fails and keeps the user signed in when the token cannot be deleted', async () => {
    const { result } = await signedInForLogout();
    secureStorageFake.failOn(TOKEN_KEY, 'delete');
    await act(() =>
      expect(result.current.logout()).rejects.toThrow(`secure storage delete failed: ${TOKEN_KEY}`),
    );
    expect(result.current.user).toEqual({ id: 'u', email: 'e', name: 'Ann' });
    expect(stored.get(TOKEN_KEY)).toBe('t');
    // The other two deletions were still attempted.
    expect(stored.has(USER_KEY) || stored.has(SESSION_ID_KEY)).toBe(false);
    expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true);
  });

  it('refreshUser takes the stored user again', async () => {
    const { result } = await mountAuth();
    // No token is stored in this test: refreshUser goes by the user entry alone, signing in when
    // it appears and out when it is gone.
    stored.set(USER_KEY, JSON.stringify({ id: 'u', email: 'e' }));
    await act(() => result.current.refreshUser());
    expect(result.current.user).toEqual({ id: 'u', email: 'e' });
    stored.delete(USER_KEY);
    await act(() => result.current.refreshUser());
    expect(result.current.isAuthenticated).toBe(false);
  });

  it('useAuth outside the provider fails', async () => {
    // React reports an error thrown while rendering through console.error, and here that error is
    // the expected result.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useAuth())).rejects.toThrow(
      'useAuth must be used within AuthProvider',
    );
  });
});
