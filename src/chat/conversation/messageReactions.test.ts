/*
 * Pins down how the reactions map changes, both when loaded messages bring stored reactions and
 * when the user toggles an emoji. Small builders make the records, so each case shows just its
 * counts and whose reaction it is.
 */
import type { ChatMessage, ReactionSummary } from '../chatRecords';
import { toggledReaction, withStoredReactions } from './messageReactions';

const thumbs = (count: number, myReaction = false): ReactionSummary => ({
  emoji: '👍',
  count,
  myReaction,
});
/**
 * Without an argument the `reactions` key is absent, so `m3` is filtered out and gets no entry.
 */
const message = (id: string, reactions?: ReactionSummary[]): ChatMessage => ({
  id,
  text: '',
  isOwn: false,
  createdAt: '2025-01-01T00:00:00Z',
  ...(reactions ? { reactions } : {}),
});

describe('the reactions map', () => {
  it('takes stored reactions only for ids it does not hold, keeping live ones on top', () => {
    const live = new Map([['m1', [thumbs(3, true)]]]);
    const next = withStoredReactions(live, [
      message('m1', [thumbs(1)]),
      message('m2', [thumbs(2)]),
      message('m3'),
    ]);
    expect([...next]).toEqual([
      ['m1', [thumbs(3, true)]],
      ['m2', [thumbs(2)]],
    ]);
    // Nothing stored to take: the same map, so nothing redraws.
    expect(withStoredReactions(next, [message('m3')])).toBe(next);
  });

  // The count decides between the last two rows: 2 - 1 = 1 keeps the entry as not mine, while 1 -
  // 1 = 0 removes it.
  it.each<[string, ReactionSummary[], ReactionSummary[], boolean]>([
    ['a new emoji is appended as mine', [], [thumbs(1, true)], false],
    ['another’s emoji counts one more, now mine', [thumbs(1)], [thumbs(2, true)], false],
    ['my emoji counts one less, no longer mine', [thumbs(2, true)], [thumbs(1)], true],
    ['my last one goes', [thumbs(1, true)], [], true],
  ])('%s', (_case, before, after, wasMine) => {
    expect(toggledReaction(before, '👍')).toEqual({ list: after, wasMine });
  });
});
