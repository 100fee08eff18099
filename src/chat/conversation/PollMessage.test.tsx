/*
 * Drives the poll bubble through its two states, choosing and results, against a loopback server
 * that records the requests it gets. Each test sets the server's answer for the vote path, renders
 * a bubble, taps options and the vote button, then checks both what was drawn and what was sent. A
 * missing vote button is the sign of the results state throughout. The later tests cover failures,
 * double taps, odd counts and new props arriving in a bubble that is already shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StyleSheet } from 'react-native';

import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { TOKEN_KEY } from '../../auth/storage';
import { renderInTheme } from '../../../test/renderInTheme';
import type { PollData } from '../pollData';
import { samplePoll } from '../test-utils/pollFixture';
import { PollMessage } from './PollMessage';

const api = withLoopbackApi();
/**
 * The default conversation id is 'c/1'. Its slash must arrive encoded as %2F, or it would split
 * the path and no handler would match.
 */
const VOTE_PATH = '/api/chat/conversations/c%2F1/messages/m1/poll-vote';

// Stores a token before each test, under the key the app's own storage code uses.
beforeEach(() => secureStorageFake.values.set(TOKEN_KEY, 'tok'));

const poll = samplePoll;

const bubble = (
  data: PollData,
  props: { conversationId?: string; myUserId?: string | null } = {},
) => (
  <PollMessage
    messageId="m1"
    conversationId={props.conversationId ?? 'c/1'}
    data={data}
    isOwn={false}
    myUserId={props.myUserId === undefined ? 'me' : props.myUserId}
  />
);

/** A press whose handler's updates, also those after the vote's answer, land inside act. */
const press = (element: TestInstance) => act(() => fireEvent.press(element));

/**
 * Queries instead of getting, so the results state gives `null` and not a thrown error.
 */
const voteButton = () => screen.queryByTestId('poll-vote');
/**
 * A percentage is rendered as two children, the number and the sign, which are joined back into
 * one string such as '33%'.
 */
const percents = () => screen.queryAllByText(/^\d+%$/).map((node) => node.props.children.join(''));
const tap = (option: number) => press(screen.getByTestId(`poll-option-${option}`));

describe('PollMessage', () => {
  it('opens in choosing without votes: no percentages, the button disabled, 0 голосов', async () => {
    await renderInTheme(bubble(poll()), 'light');
    expect(percents()).toEqual([]);
    expect(voteButton()).toBeDisabled();
    expect(screen.getByText('0 голосов')).toBeTruthy();
  });

  // The same stored vote in both rows; only the own id differs. Without an id the vote can't be
  // matched to the user, so the bubble opens in choosing and shows no percentages.
  it.each<[string, Partial<PollData>, string | null, boolean]>([
    [
      'opens in results from userVotes under the own id',
      { userVotes: { me: [1] }, votes: [1, 2, 0] },
      'me',
      true,
    ],
    [
      'opens in choosing without an own id',
      { userVotes: { me: [1] }, votes: [1, 2, 0] },
      null,
      false,
    ],
  ])('%s', async (_name, extra, myUserId, inResults) => {
    await renderInTheme(bubble(poll(extra), { myUserId }), 'light');
    expect(voteButton() === null).toBe(inResults);
    // Votes of 1, 2 and 0 out of 3 round to 33, 67 and 0.
    expect(percents()).toEqual(inResults ? ['33%', '67%', '0%'] : []);
    if (inResults) {
      expect(screen.getByText('Днём')).toHaveStyle({ fontWeight: '700', color: '#3b82f6' });
      expect(screen.getByText('3 голоса')).toBeTruthy();
    }
  });

  it('draws the bars as wide as the percentages', async () => {
    // One vote of three is 33%, and the bar's width uses the same rounded number as the label.
    await renderInTheme(bubble(poll({ myVotes: [0], votes: [1, 1, 1] })), 'dark');
    expect(StyleSheet.flatten(screen.getByTestId('poll-bar-0').props.style)).toMatchObject({
      width: '33%',
      backgroundColor: '#60a5fa',
    });
  });

  it('sends the chosen option and takes the counts of the answer', async () => {
    api.server.on('POST', VOTE_PATH, { json: { poll: { votes: [0, 4, 1] } } });
    await renderInTheme(bubble(poll()), 'light');
    // The second tap replaces the first in a single-choice poll, so only index 1 is sent.
    await tap(0);
    await tap(1);
    await press(voteButton()!);
    expect(voteButton()).toBeNull();
    expect(api.server.received('POST', VOTE_PATH).map((r) => r.json)).toEqual([
      { optionIndexes: [1] },
    ]);
    // The answer's counts replace the old ones and nothing is added on top: 4 of 5 is 80%, 1 of 5
    // is 20%.
    expect(percents()).toEqual(['0%', '80%', '20%']);
    expect(screen.getByText('5 голосов')).toBeTruthy();
    // Single choice: the rows no longer take taps.
    expect(screen.getByTestId('poll-option-0')).toBeDisabled();
  });

  it('counts the vote on the device when the answer carries no counts', async () => {
    // A success without a poll in it still counts as a vote, so the bubble adds the choice itself:
    // 0, 0, 0 becomes 0, 0, 1.
    api.server.on('POST', VOTE_PATH, { json: { ok: true } });
    await renderInTheme(bubble(poll({ votes: [0, 0, 0] })), 'light');
    await tap(2);
    await press(voteButton()!);
    expect(percents()).toEqual(['0%', '0%', '100%']);
    expect(screen.getByText('1 голос')).toBeTruthy();
  });

  it('sends the indexes of a multiple-choice poll in the order chosen; a second tap unchooses', async () => {
    api.server.on('POST', VOTE_PATH, { json: { poll: { votes: [1, 1, 1] } } });
    await renderInTheme(bubble(poll({ multipleChoice: true })), 'light');
    // The selection goes [2], [2, 1], [2, 1, 0], and the second tap on 1 leaves [2, 0]. It is
    // never sorted, so the tap order is what gets sent.
    await tap(2);
    await tap(1);
    await tap(0);
    await tap(1);
    await press(voteButton()!);
    expect(voteButton()).toBeNull();
    expect(api.server.received('POST', VOTE_PATH)[0].json).toEqual({ optionIndexes: [2, 0] });
    // After the vote its rows still toggle their look.
    expect(screen.getByTestId('poll-option-1')).toBeEnabled();
  });

  it('keeps choosing after a failed vote, with the selection kept and the button enabled again', async () => {
    // The first vote meets the 500 and the retry gets the success registered after it.
    api.server.once('POST', VOTE_PATH, { status: 500, json: { message: 'down' } });
    api.server.on('POST', VOTE_PATH, { json: { poll: { votes: [0, 1, 0] } } });
    await renderInTheme(bubble(poll({ votes: [0, 0, 0] })), 'light');
    await tap(1);
    await press(voteButton()!);
    expect(api.server.received('POST', VOTE_PATH)).toHaveLength(1);
    expect(voteButton()).toBeEnabled();
    expect(percents()).toEqual([]);
    expect(screen.getByText('0 голосов')).toBeTruthy();
    expect(screen.getByText('Днём')).toHaveStyle({ fontWeight: '700' });
    // No option is tapped again before the retry: the kept selection is enough to send it.
    await press(voteButton()!);
    expect(voteButton()).toBeNull();
    expect(screen.getByText('1 голос')).toBeTruthy();
  });

  it('shows a spinner while the vote is on its way, and its disabled button takes no tap', async () => {
    // The delay keeps the request open long enough to look at the bubble in between.
    api.server.on('POST', VOTE_PATH, { json: { poll: { votes: [1, 0, 0] } }, delayMs: 100 });
    await renderInTheme(bubble(poll()), 'light');
    await tap(0);
    // Not awaited, and not through `press`, so that the checks below run while the vote is still
    // pending.
    const pending = fireEvent.press(voteButton()!);
    await waitFor(() => expect(voteButton()).toBeDisabled());
    expect(screen.queryByText('Проголосовать')).toBeNull();
    await fireEvent.press(voteButton()!);
    await act(() => pending);
    expect(voteButton()).toBeNull();
    expect(api.server.received('POST', VOTE_PATH)).toHaveLength(1);
  });

  it('sends nothing more for a second tap before the bubble is drawn again', async () => {
    api.server.on('POST', VOTE_PATH, { json: { poll: { votes: [1, 0, 0] } } });
    await renderInTheme(bubble(poll()), 'light');
    await tap(0);
    // Keeps the element from before the first tap, whose handler still sees `submitting` as false.
    // Only the synchronous `sending` flag can stop the second vote.
    const button = voteButton()!;
    // Inside one act nothing is drawn again, so the second tap meets the enabled button.
    await act(async () => {
      const first = fireEvent.press(button);
      await waitFor(() => expect(api.server.received('POST', VOTE_PATH)).toHaveLength(1));
      await fireEvent.press(button);
      await first;
    });
    expect(voteButton()).toBeNull();
    expect(api.server.received('POST', VOTE_PATH)).toHaveLength(1);
  });

  it('does nothing without a conversation id', async () => {
    // Blanks count as no id, just as an empty string does. The button stays enabled because it
    // depends on the selection alone.
    await renderInTheme(bubble(poll(), { conversationId: '  ' }), 'light');
    await tap(0);
    await press(voteButton()!);
    expect(voteButton()).toBeEnabled();
    expect(api.server.requests).toHaveLength(0);
  });

  it('counts missing and non-number counts as 0', async () => {
    await renderInTheme(
      bubble(poll({ myVotes: [0], votes: [2, 'x' as unknown as number] })),
      'light',
    );
    expect(percents()).toEqual(['100%', '0%', '0%']);
    expect(screen.getByText('2 голоса')).toBeTruthy();
  });

  it('takes new texts from a later poll but keeps its own state', async () => {
    const view = await renderInTheme(bubble(poll({ myVotes: [0], votes: [1, 0, 0] })), 'light');
    // Had the new votes been taken, the first row would read 0%; the old count of 1 still gives it
    // 100%.
    await view.rerender(bubble(poll({ question: 'Новый вопрос?', votes: [0, 9, 9] })));
    expect(screen.getByText('Новый вопрос?')).toBeTruthy();
    expect(percents()).toEqual(['100%', '0%', '0%']);
  });

  it('marks an anonymous poll', async () => {
    await renderInTheme(bubble(poll({ anonymous: true })), 'light');
    expect(screen.getByText('Анонимный опрос')).toBeTruthy();
  });
});
