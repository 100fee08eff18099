/*
 * Checks how groups are renamed, how members are removed and how a group is left, both through the
 * client functions and by looking into the demo server's state. Two seeded groups are used: Boris
 * created the club and Anna created the book group, so who is signed in decides whether a change
 * is allowed. After a change the tests often switch accounts to confirm what the other side now
 * sees.
 */
import { apiRequest } from '../../src/api/client';
import {
  getConversations,
  getGroupParticipants,
  leaveGroup,
  removeGroupMember,
  updateGroup,
} from '../../src/chat/chatApi';
import { failureText as failure, signInAs, withDemoApi } from '../../test/demoApi';

/**
 * The handle is kept because some checks, such as unread counts, read the server's state directly.
 */
const demo = withDemoApi();
const CLUB = 'g-ceramics-club';
const BOOKS = 'g-books';

const memberIds = async (groupId: string) => (await getGroupParticipants(groupId)).map((m) => m.id);
/**
 * Pairs each member's id with the creator's mark in the order the server lists them, so one
 * comparison covers membership, order and ownership.
 */
const creatorMarks = async (groupId: string) =>
  (await getGroupParticipants(groupId)).map((member) => [member.id, member.isCreator]);

describe('group members', () => {
  it('carry the creator’s mark, as the app maps them', async () => {
    await signInAs('anna');
    expect(await creatorMarks(CLUB)).toEqual([
      ['u-boris', true],
      ['u-anna', false],
      ['u-galina', false],
      ['u-egor', false],
    ]);
    expect((await getGroupParticipants(CLUB))[0]).toMatchObject({
      name: 'Борис Гончаров',
      vanity: 'boris_ceramics',
    });
  });
});

describe('PATCH a group', () => {
  it('its creator renames it and removes a member, who then no longer sees it', async () => {
    await signInAs('anna');
    // The name is sent with spaces around it and comes back trimmed.
    await updateGroup(BOOKS, { title: '  Клуб читателей  ' });
    await removeGroupMember(BOOKS, 'u-viktor');
    const group = (await getConversations('u-anna')).find((room) => room.id === BOOKS);
    expect(group?.name).toBe('Клуб читателей');
    expect(await memberIds(BOOKS)).toEqual(['u-anna', 'u-zhanna', 'u-dana']);
    // Viktor can no longer open the group, so his unread count must drop to zero as well; it is
    // read from the state because his own client no longer lists the group.
    expect(demo.server.state.chat.unreadFor(BOOKS, 'u-viktor')).toBe(0);
    await signInAs('viktor');
    expect((await getConversations('u-viktor')).map((room) => room.id)).not.toContain(BOOKS);
  });

  // Boris is the club's creator, so his cases pass the ownership check and fail on the value
  // itself. Anna is a member without that right, and Viktor is outside the group and is told that
  // it does not exist.
  it.each<[string, string, unknown, string]>([
    [
      'a member who did not create it',
      'anna',
      { title: 'Новое' },
      'Only the group’s creator can change it',
    ],
    ['a stranger', 'viktor', { title: 'Новое' }, 'Conversation not found'],
    ['a blank name', 'boris', { title: '   ' }, 'The group needs a name'],
    ['a name over 64 units', 'boris', { title: 'я'.repeat(65) }, 'The group name is too long'],
    [
      'the creator removing themselves',
      'boris',
      { removeParticipantUserIds: ['u-boris'] },
      'Leave the group instead',
    ],
    [
      'ids that are no texts',
      'boris',
      { removeParticipantUserIds: [1] },
      'removeParticipantUserIds has a wrong value',
    ],
    ['a name that is no text', 'boris', { title: 5 }, 'title has a wrong value'],
  ])('refuses %s and changes nothing', async (_label, who, body, message) => {
    await signInAs(who);
    await expect(
      failure(apiRequest(`/api/chat/conversations/${CLUB}`, { method: 'PATCH', body })),
    ).resolves.toBe(message);
    // Signing in as Boris again matters when the refused caller was a stranger, who could not read
    // the member list.
    await signInAs('boris');
    expect(await memberIds(CLUB)).toEqual(['u-boris', 'u-anna', 'u-galina', 'u-egor']);
    expect(demo.server.state.chat.conversationsOf('u-boris', 'group')[0].title).toBe(
      'Гончарный клуб',
    );
  });

  it('a one-to-one chat is no group', async () => {
    await signInAs('anna');
    await expect(failure(updateGroup('c-anna-boris', { title: 'x' }))).resolves.toBe('Not a group');
  });

  it('an empty change only checks membership', async () => {
    await signInAs('anna');
    // Anna did not create the club, yet her empty change passes: the creator's right is needed for
    // an actual change, membership for any request.
    await expect(updateGroup(CLUB, {})).resolves.toBeUndefined();
    await signInAs('viktor');
    await expect(failure(updateGroup(CLUB, {}))).resolves.toBe('Conversation not found');
  });
});

describe('leaving a group', () => {
  it('the group is gone from the list of the one who left; a creator hands it to the next member', async () => {
    await signInAs('boris');
    await leaveGroup(CLUB);
    expect((await getConversations('u-boris')).map((room) => room.id)).not.toContain(CLUB);
    // Having left, Boris counts as a stranger, so a second attempt finds no conversation.
    await expect(failure(leaveGroup(CLUB))).resolves.toBe('Conversation not found');
    await signInAs('anna');
    // Anna was second in the list behind Boris and so inherits the creator's mark; the others keep
    // their order.
    expect(await creatorMarks(CLUB)).toEqual([
      ['u-anna', true],
      ['u-galina', false],
      ['u-egor', false],
    ]);
  });

  it('a one-to-one chat cannot be left', async () => {
    await signInAs('anna');
    await expect(failure(leaveGroup('c-anna-boris'))).resolves.toBe('Not a group');
  });
});
