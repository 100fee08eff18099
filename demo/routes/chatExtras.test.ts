/*
 * Checks the demo link previews and poll votes from the client side, using the conversations and
 * polls that the seed names in DEMO_POLL_CHAT. Successful votes go through addPollVote, while
 * refused ones are posted straight to the vote path so that the server's message can be matched.
 * Vote counts build on the seeded votes, so the expected numbers change if the seed does.
 */
import { apiGet, apiPost } from '../../src/api/client';
import { addPollVote, fetchLinkPreview } from '../../src/chat/chatApi';
import { signInAs, withDemoApi } from '../../test/demoApi';
import { DEMO_POLL_CHAT } from '../seed';

withDemoApi();
const { group, direct, workshopPoll, snacksPoll, datePoll } = DEMO_POLL_CHAT;
/**
 * Takes the conversation and the message separately, so a test can pair a real group with an
 * unknown message id.
 */
const votePath = (conversationId: string, messageId: string) =>
  `/api/chat/conversations/${conversationId}/messages/${messageId}/poll-vote`;

describe('the demo link previews', () => {
  beforeEach(() => signInAs('anna'));

  it('answers the canned preview of a known address, and null for any other', async () => {
    await expect(fetchLinkPreview('https://glina.example')).resolves.toMatchObject({
      domain: 'glina.example',
      title: expect.stringContaining('Глина'),
      image: expect.stringMatching(/^\/media\/picture\//),
    });
    // toEqual, unlike toMatchObject above, also proves that this preview has no title or image: a
    // known address may have nothing but its url.
    await expect(fetchLinkPreview('https://zelvoni.example/about')).resolves.toEqual({
      url: 'https://zelvoni.example/about',
    });
    await expect(fetchLinkPreview('https://unknown.example/x')).resolves.toBeNull();
  });

  // These two go through apiGet because the address is missing or overlong as sent; the second is
  // over 3000 characters long.
  it.each([
    ['no address', '/api/chat/link-preview', 'url is required'],
    [
      'an address too long',
      `/api/chat/link-preview?url=https://a.example/${'x'.repeat(3000)}`,
      'url is too long',
    ],
  ])('refuses %s', async (_name, path, message) => {
    await expect(apiGet(path)).rejects.toThrow(message);
  });

  it('needs a signed-in account', async () => {
    // The empty second argument stands in for the stored token, so the request counts as signed
    // out even if an earlier test signed someone in.
    await expect(apiGet('/api/chat/link-preview?url=https://glina.example', '')).rejects.toThrow(
      'Unauthorized',
    );
  });
});

describe('the demo poll votes', () => {
  it('records a vote and answers the poll with its counts; a new vote replaces the last', async () => {
    await signInAs('anna');
    // The seed has Boris on option 0 and Galina on option 1, so Anna's vote for option 2 makes the
    // counts 1, 1, 1.
    await expect(addPollVote(group, workshopPoll, [2])).resolves.toEqual({
      poll: expect.objectContaining({
        votes: [1, 1, 1],
        myVotes: [2],
        userVotes: { 'u-boris': [0], 'u-galina': [1], 'u-anna': [2] },
      }),
    });
    // Anna moves from option 2 to option 0: the counts go from 1, 1, 1 to 2, 1, 0, and the total
    // stays at three because she is counted once.
    const again = await addPollVote(group, workshopPoll, [0]);
    expect(again?.poll).toMatchObject({ votes: [2, 1, 0], myVotes: [0] });
    await signInAs('egor');
    const egor = await addPollVote(group, workshopPoll, [0]);
    expect(egor?.poll).toMatchObject({ votes: [3, 1, 0], myVotes: [0] });
  });

  it('keeps the indexes of a multiple-choice poll and hides who voted in an anonymous one', async () => {
    await signInAs('galina');
    // myVotes keeps the order in which the indexes were sent, 3 before 0, while votes is ordered
    // by option.
    const answer = await addPollVote(group, snacksPoll, [3, 0]);
    expect(answer?.poll).toMatchObject({ votes: [2, 0, 1, 1], myVotes: [3, 0] });
    expect(answer?.poll).not.toHaveProperty('userVotes');
  });

  it('takes votes of a one-to-one chat from its two members only', async () => {
    await signInAs('boris');
    expect((await addPollVote(direct, datePoll, [1]))?.poll).toMatchObject({ votes: [0, 1] });
    await signInAs('galina');
    // Galina is not in this chat, and she gets the same answer as for a message that does not
    // exist.
    await expect(apiPost(votePath(direct, datePoll), { optionIndexes: [0] })).rejects.toThrow(
      'Poll not found',
    );
  });

  it('takes no vote from a member who has left the group', async () => {
    await signInAs('egor');
    // Leaving has to come before the vote, as membership is looked up at the time of voting and
    // not when the poll was made.
    await apiPost(`/api/chat/conversations/${group}/leave`, {});
    await expect(apiPost(votePath(group, workshopPoll), { optionIndexes: [0] })).rejects.toThrow(
      'not found',
    );
  });

  // The workshop poll has three options, so valid indexes run from 0 to 2 and 3 is the first one
  // past the end. The text and the fraction show that values are not converted or rounded to fit.
  it.each<[string, unknown, string]>([
    ['no indexes', {}, 'optionIndexes is required'],
    ['an empty list', { optionIndexes: [] }, 'optionIndexes is required'],
    ['an index past the options', { optionIndexes: [3] }, 'distinct options'],
    ['a negative index', { optionIndexes: [-1] }, 'distinct options'],
    ['a text', { optionIndexes: ['0'] }, 'distinct options'],
    ['a fraction', { optionIndexes: [0.5] }, 'distinct options'],
    ['two options of a single-choice poll', { optionIndexes: [0, 1] }, 'takes one option'],
  ])('refuses %s', async (_name, body, message) => {
    await signInAs('anna');
    await expect(apiPost(votePath(group, workshopPoll), body)).rejects.toThrow(message);
  });

  it('refuses a repeated index and an unknown message', async () => {
    await signInAs('anna');
    // The snacks poll allows several choices, so the refusal here comes from the repeat and not
    // from the rule of one option.
    await expect(apiPost(votePath(group, snacksPoll), { optionIndexes: [1, 1] })).rejects.toThrow(
      'distinct options',
    );
    await expect(apiPost(votePath(group, 'm-none'), { optionIndexes: [0] })).rejects.toThrow(
      'Poll not found',
    );
  });
});
