/*
 * Runs contacts, blocked accounts and group creation through the app's client functions against
 * the demo server. Tests sign an account in before asking, because the answers depend on who asks.
 * Signing in again within a test switches the caller and shows whether one account's change
 * reaches another.
 */
import { apiRequest } from '../../src/api/client';
import {
  createGroupConversation,
  getBlockedUsersOrNull,
  getContacts,
  getConversations,
  unblockUserOrFail,
} from '../../src/chat/chatApi';
import { groupContactsByLetter, contactRowsOf } from '../../src/chat/contacts';
import { failureText as failure, signInAs, withDemoApi } from '../../test/demoApi';

withDemoApi();

describe('contacts and blocked accounts', () => {
  it('lists Anna’s contacts with Cyrillic, Latin, digit and emoji initials', async () => {
    await signInAs('anna');
    const contacts = await getContacts();
    expect(contacts[0]).toMatchObject({
      id: 'u-boris',
      name: 'Борис Гончаров',
      vanity: 'boris_ceramics',
    });
    // The expected titles pin the section order: Cyrillic letters, then the Latin M, then one
    // shared # section for digit and emoji initials.
    const titles = groupContactsByLetter(contactRowsOf(contacts, [], 'u-anna')).map((s) => s.title);
    expect(titles).toEqual(['Б', 'В', 'Г', 'Д', 'Е', 'Ж', 'M', '#']);
  });

  it('unblocks only the account’s own blocked people, once', async () => {
    await signInAs('anna');
    expect((await getBlockedUsersOrNull())?.map((user) => user.id)).toEqual(['u-viktor', 'u-dana']);
    await unblockUserOrFail('u-viktor');
    expect((await getBlockedUsersOrNull())?.map((user) => user.id)).toEqual(['u-dana']);
    // The first call already took Viktor off the list, so repeating it finds nothing to remove and
    // fails.
    expect(await failure(unblockUserOrFail('u-viktor'))).toBe('User is not blocked');
    await signInAs('boris');
    expect(await getBlockedUsersOrNull()).toEqual([]);
    // Dana is still on Anna's list, yet Boris is refused, since a block belongs to the account
    // that made it.
    expect(await failure(unblockUserOrFail('u-dana'))).toBe('User is not blocked');
  });
});

describe('POST a group', () => {
  it('makes a group of the creator and the chosen, which both then list', async () => {
    await signInAs('anna');
    // Of the four ids, the creator's own, the repeated Boris and the unknown one add nobody, which
    // leaves Anna and Boris with the creator first. The spaces around the name are trimmed.
    const id = await createGroupConversation('  Гончары  ', [
      'u-boris',
      'u-anna',
      'u-boris',
      'u-nobody',
    ]);
    expect(id).toEqual(expect.any(String));
    const group = (await getConversations('u-anna')).find((room) => room.id === id);
    expect(group).toMatchObject({
      name: 'Гончары',
      isGroup: true,
      participantIds: ['u-anna', 'u-boris'],
    });
    await signInAs('boris');
    expect((await getConversations('u-boris')).some((room) => room.id === id)).toBe(true);
  });

  // The last case leaves the list out and gets the same message as a list with just the creator,
  // since neither brings in another person.
  it.each<[string, unknown, string]>([
    ['a blank title', { title: '  ', participantUserIds: ['u-boris'] }, 'The group needs a name'],
    [
      'a long title',
      { title: 'x'.repeat(65), participantUserIds: ['u-boris'] },
      'The group name is too long',
    ],
    [
      'only the creator',
      { title: 'Solo', participantUserIds: ['u-anna'] },
      'Choose at least one participant',
    ],
    ['no list', { title: 'Solo' }, 'Choose at least one participant'],
  ])('refuses %s', async (_case, body, message) => {
    await signInAs('anna');
    expect(
      await failure(apiRequest('/api/chat/conversations/group', { method: 'POST', body })),
    ).toBe(message);
  });
});
