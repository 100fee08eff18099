/*
 * Signs accounts in, registers new ones and tells a caller who they are. Login and registration
 * are open to callers without a token; both check the body first, then open a session through one
 * shared helper and answer with its fields beside the public account. The route for the caller's
 * own account takes the account id from the request instead.
 */
import { objectOrEmpty } from '../../src/api/serverJson';
import { HttpError, requireText, type DemoRequest, type Router } from '../router';
import type { DemoAccount } from '../seed';
import type { DemoState } from '../state';

/**
 * Fields are picked by name, so the password and whatever else an account holds stay out of
 * replies.
 */
export const publicAccount = (account: DemoAccount) => ({
  id: account.id,
  email: account.email,
  name: account.name,
  vanity: account.vanity,
});

/** A username: letters, digits, "_" and ".", 4 to 30 of them; 400 otherwise. */
export function checkVanity(vanity: string): string {
  // Without the u flag \w covers ASCII only, so "ab_1" passes while "abc", "ab-cd" and Cyrillic
  // names fail.
  if (!/^[\w.]{4,30}$/.test(vanity)) {
    throw new HttpError(400, 'Username may hold letters, digits, "_" and "."');
  }
  return vanity;
}

/** What a sign-in tells of its device, each text cut to a bound. */
function deviceOf(body: unknown, headers: DemoRequest['headers']) {
  // Trims first and cuts last, so padding does not use up the bound; a blank or non-text value
  // becomes the fallback.
  const text = (value: unknown, fallback: string, max: number) =>
    (typeof value === 'string' && value.trim() ? value.trim() : fallback).slice(0, max);
  const fields = objectOrEmpty(body);
  return {
    deviceName: text(fields.deviceName, 'unknown', 120),
    platform: text(fields.platform, 'unknown', 40),
    userAgent: text(headers['user-agent'], '', 300),
  };
}

export function addAuthRoutes(router: Router, state: DemoState): void {
  const open = (accountId: string, request: DemoRequest) => {
    const { deviceName, ...details } = deviceOf(request.body, request.headers);
    return state.accounts.openSession(accountId, deviceName, details);
  };

  router.add(
    'POST',
    '/api/auth/login',
    (request) => {
      const { body } = request;
      const email = requireText(body, 'email');
      const password = requireText(body, 'password');
      const account = state.accounts.byEmail(email);
      // An unknown email and a wrong password get the same reply, so it does not reveal which
      // emails have accounts.
      if (!account || account.password !== password) {
        throw new HttpError(401, 'Invalid email or password');
      }
      return {
        json: {
          ...open(account.id, request),
          user: publicAccount(account),
        },
      };
    },
    { auth: false },
  );

  router.add(
    'POST',
    '/api/auth/register',
    (request) => {
      const { body } = request;
      const email = requireText(body, 'email').trim();
      // Not trimmed here, unlike the other fields: spaces at the ends belong to the password.
      const password = requireText(body, 'password');
      const name = requireText(body, 'name').trim();
      const vanity = requireText(body, 'vanity').trim();
      // This and the username check come before register, so a refusal here creates no account.
      if (password.length < 6) throw new HttpError(400, 'Password must be at least 6 characters');
      checkVanity(vanity);
      const account = state.accounts.register({
        email,
        password,
        name,
        vanity,
        displaySettings: { professionalMode: false },
        profile: { language: 'ru' },
      });
      return {
        status: 201,
        json: {
          ...open(account.id, request),
          user: publicAccount(account),
        },
      };
    },
    { auth: false },
  );

  router.add('GET', '/api/auth/me', ({ accountId }) => {
    const account = state.accounts.me(accountId);
    // undefined would vanish from the JSON; null keeps the key present for accounts without a
    // business.
    return { json: { ...publicAccount(account), businessId: account.businessId ?? null } };
  });
}
