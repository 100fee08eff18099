/*
 * Runs sign-ups, renames and note reads through the client API against a demo server, to hold the
 * rule that an account is known by its id while its username can pass to someone else. Signing up
 * or in changes who the following calls act as, so the order of those calls decides whose data is
 * read. Some checks look straight into the server's state to see what the replies do not tell.
 */
import { apiGet, apiRequest } from '../../src/api/client';
import { signUpAndSignIn } from '../../src/auth/session';
import { failureText, signInAs, withDemoApi } from '../../test/demoApi';
import { demoPassword } from '../seed';
import { seedAccounts } from '../seed/accounts';

const demo = withDemoApi();

/**
 * Built while the file loads, since it.each needs its table before a test runs.
 */
const SEEDED = seedAccounts(demoPassword()).map(({ id, vanity }) => ({ id, vanity }));
/** The name each seeded id was made from, the one a newcomer could pick to land on it. */
const idNames = SEEDED.map(({ id, vanity }) => ({ id, vanity, name: id.slice('u-'.length) }));

/** What a fresh account holds of its own: nothing yet. */
async function ownData() {
  // These calls only read, so they can run side by side under the one signed-in account.
  const [me, notes, chats, groups, bookings] = await Promise.all([
    apiGet<{ id: string; businessId: string | null }>('/api/auth/me'),
    apiGet<unknown[]>('/api/user/notes'),
    apiGet<unknown[]>('/api/chat/conversations'),
    apiGet<unknown[]>('/api/chat/conversations/groups'),
    apiGet<unknown[]>('/api/user/bookings'),
  ]);
  return { businessId: me.businessId, notes, chats, groups, bookings, id: me.id };
}

describe('a sign-up makes a new account under an id nobody chose', () => {
  // A name equal to the seeded username would be refused as taken, which the next test covers, so
  // only the others can reach a sign-up here. The name is the id without "u-": u-anna gives anna.
  it.each(idNames.filter(({ name, vanity }) => name !== vanity))(
    'the name "$name" behind $id gives a new, empty account',
    async ({ id, name }) => {
      const user = await signUpAndSignIn(`${name}@new.test`, 'secret1', name, 'Newcomer');
      expect(user.id).not.toBe(id);
      // Landing on some other seeded account would be as wrong as landing on this one.
      expect(SEEDED.map((seeded) => seeded.id)).not.toContain(user.id);
      expect(await ownData()).toEqual({
        id: user.id,
        businessId: null,
        notes: [],
        chats: [],
        groups: [],
        bookings: [],
      });
      // The seeded account keeps its id and its name.
      expect(demo.server.state.accounts.byId(id)?.email).toBe(`${name}@demo.zelvoni.test`);
    },
  );

  it.each(SEEDED)('the seeded username "$vanity" is taken', async ({ id, vanity }) => {
    expect(
      await failureText(signUpAndSignIn(`${vanity}@new.test`, 'secret1', vanity, 'Newcomer')),
    ).toBe('Username is taken');
    expect(demo.server.state.accounts.byVanity(vanity)?.id).toBe(id);
  });

  it('gives each sign-up its own id, however alike the names', async () => {
    const first = await signUpAndSignIn('one@new.test', 'secret1', 'Twin_Name', 'One');
    expect(await failureText(signUpAndSignIn('two@new.test', 'secret1', 'twin_name', 'Two'))).toBe(
      'Username is taken',
    );
    // A dot in place of the underscore makes a different username, and the two similar names must
    // still lead to separate ids.
    const second = await signUpAndSignIn('two@new.test', 'secret1', 'twin.name', 'Two');
    expect(second.id).not.toBe(first.id);
    expect(demo.server.state.accounts.list.filter((a) => a.id === second.id)).toHaveLength(1);
  });

  it('takes a business page’s username for none of its own', async () => {
    // Accounts and business pages share one set of usernames, again without regard to case.
    expect(
      await failureText(signUpAndSignIn('k@new.test', 'secret1', 'Kraski_Art', 'Newcomer')),
    ).toBe('Username is taken');
  });
});

describe('a rename changes the username only', () => {
  it('leaves the old username to a newcomer who gets none of the renamed account', async () => {
    await signInAs('anna');
    const annaNotes = await apiGet<{ id: string }[]>('/api/user/notes');
    // With no notes the loop below would check nothing and still pass.
    expect(annaNotes.length).toBeGreaterThan(0);
    await expect(
      apiRequest('/api/user/profile', { method: 'PATCH', body: { vanity: 'anna_renamed' } }),
    ).resolves.toMatchObject({
      id: 'u-anna',
      vanity: 'anna_renamed',
    });

    // From here the calls act as the newcomer, who now holds Anna's old username.
    const newcomer = await signUpAndSignIn('anna2@new.test', 'secret1', 'anna', 'Другая Анна');
    expect(newcomer.id).not.toBe('u-anna');
    expect(await ownData()).toMatchObject({ notes: [], chats: [], groups: [] });
    for (const note of annaNotes) {
      // Another account's note gives the same answer as one that does not exist.
      expect(await failureText(apiGet(`/api/user/notes/${note.id}`))).toBe('Note not found');
    }
    // The newcomer's page is its own; Anna's is under her new name.
    await expect(apiGet('/api/public/user/anna', null)).resolves.toMatchObject({
      id: newcomer.id,
    });
    await expect(apiGet('/api/public/user/anna_renamed', null)).resolves.toMatchObject({
      id: 'u-anna',
    });

    // Signing in as Anna still works after the rename, and her notes must be exactly those read
    // before it.
    await signInAs('anna');
    expect(await apiGet('/api/user/notes')).toEqual(annaNotes);
    // Neither may take the other's name, nor a business page's.
    for (const vanity of ['anna', 'glina_north']) {
      expect(
        await failureText(apiRequest('/api/user/profile', { method: 'PATCH', body: { vanity } })),
      ).toBe('Username is taken');
    }
  });
});
