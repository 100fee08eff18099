/*
 * Checks the small functions behind the hub's rows and the viewed map's way through storage. The
 * row tests build an entry or a user, call one function and compare the result with a literal. The
 * map tests are the ones with shared state, the async storage, which is emptied before each of
 * them. Choosing participants and the width of the stories stack are covered last, with plain
 * lists and numbers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoryUser } from '../../content/storiesApi';
import { storiesStackWidth } from '../StoriesStack';
import { accents } from '../../theme/accents';
import { callEntryTarget, callStatusView, SECONDARY } from './callHistoryRows';
import { toggleParticipant } from './CreateGroupStep';
import {
  markStoriesViewed,
  readStoriesViewedMap,
  STORIES_VIEWED_KEY,
  storiesCountLine,
  storiesSeen,
  storyAvatarOf,
  writeStoriesViewedMap,
} from './storiesViewed';

describe('callStatusView', () => {
  // Taken from the theme instead of written out, so a new shade does not break the cases; they
  // still pin which accent and which of the two themes is used.
  const GREEN_DARK = accents.dark.success;
  const GREEN_LIGHT = accents.light.success;
  const CALL_RED = accents.light.danger;
  // Missed and declined share icon and colour and differ in the text and the red name. The last
  // row has a status without a branch of its own, so it is shown as answered, with the icon taken
  // from the direction.
  it.each<[string, string, boolean, ReturnType<typeof callStatusView>]>([
    [
      'missed',
      'incoming',
      false,
      { icon: 'missed', color: CALL_RED, textKey: 'callStatusMissed', redName: true },
    ],
    [
      'declined',
      'outgoing',
      false,
      { icon: 'missed', color: CALL_RED, textKey: 'callStatusDeclined', redName: false },
    ],
    [
      'cancelled',
      'outgoing',
      true,
      { icon: 'cancelled', color: SECONDARY, textKey: 'callStatusCancelled', redName: false },
    ],
    [
      'answered',
      'outgoing',
      false,
      { icon: 'outgoing', color: GREEN_LIGHT, textKey: 'callStatusAnswered', redName: false },
    ],
    [
      'answered',
      'incoming',
      true,
      { icon: 'incoming', color: GREEN_DARK, textKey: 'callStatusAnswered', redName: false },
    ],
    [
      'ringing',
      'incoming',
      false,
      { icon: 'incoming', color: GREEN_LIGHT, textKey: 'callStatusAnswered', redName: false },
    ],
  ])('%s %s (dark %s)', (status, direction, isDark, view) => {
    // The table holds plain strings; the cast passes them on as the entry's own types.
    expect(
      callStatusView({ status, direction } as Parameters<typeof callStatusView>[0], isDark),
    ).toEqual(view);
  });
});

describe('callEntryTarget', () => {
  const entry = { userId: 'u1', name: 'Ann', vanity: null, avatarUrl: null };
  // The vanity "@" has an empty bare part, which rules out the profile, yet the raw text is not
  // empty and so travels on in the card's params. The user id is tested before the vanity, so
  // "ann" without an id still leads nowhere.
  it.each<[string, Parameters<typeof callEntryTarget>[0], ReturnType<typeof callEntryTarget>]>([
    [
      'a vanity with "@" and a query opens the profile by its bare part',
      { ...entry, vanity: '@a?b=c' },
      { route: 'UserProfile', params: { vanity: 'a' } },
    ],
    [
      'no vanity opens the peer card',
      { ...entry, avatarUrl: '/p.png' },
      { route: 'ChatPeerInfo', params: { userId: 'u1', name: 'Ann', avatarUrl: '/p.png' } },
    ],
    [
      'a vanity of "@" only opens the peer card with it',
      { ...entry, vanity: '@' },
      { route: 'ChatPeerInfo', params: { userId: 'u1', name: 'Ann', vanity: '@' } },
    ],
    ['no user id does nothing', { ...entry, userId: '', vanity: 'ann' }, null],
  ])('%s', (_case, input, target) => {
    expect(callEntryTarget(input)).toEqual(target);
  });
});

/**
 * A complete user with one story; a case overrides just the fields it is about.
 */
const story = (fields: Partial<StoryUser> = {}): StoryUser => ({
  id: 'u1',
  name: 'Ann',
  vanity: 'ann',
  hasStories: true,
  storiesCount: 1,
  ...fields,
});

describe('stories rows', () => {
  // A key outside this table gives undefined, which the line builder accepts from a translator.
  const t = (key: string) =>
    ({
      chatStoriesCountOne: 'story',
      chatStoriesCountMany: 'stories',
      chatStoriesViewed: 'viewed',
    })[key];

  // Only exactly 1 takes the singular, so 0 reads "0 stories".
  it.each<[number, boolean, string]>([
    [1, false, '1 story'],
    [3, false, '3 stories'],
    [0, false, '0 stories'],
    [1, true, '1 story · viewed'],
    [2, true, '2 stories · viewed'],
  ])('%i stories, seen %s: %j', (count, seen, line) => {
    expect(storiesCountLine(story({ storiesCount: count }), seen, t)).toBe(line);
  });

  it('takes the logo when there is no avatar', () => {
    expect(storyAvatarOf({ ...story(), logoUrl: '/logo.png' })).toBe('/logo.png');
    expect(storyAvatarOf({ ...story({ avatarUrl: '/a.png' }), logoUrl: '/logo.png' })).toBe(
      '/a.png',
    );
    expect(storyAvatarOf(story())).toBeUndefined();
  });
});

describe('the viewed map', () => {
  // Returning the promise makes Jest wait for the clearing before the test starts.
  beforeEach(() => AsyncStorage.clear());

  // Unparsable text ends in the catch, while the list and the text parse well and must be stopped
  // by the object check. Without it the list would become { '0': 'u1' }, since `Object.entries`
  // accepts lists too.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['unparsable JSON', '{not json'],
    ['a list', '["u1"]'],
    ['a text', '"u1"'],
  ])('counts %s as empty', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem(STORIES_VIEWED_KEY, stored);
    expect(await readStoriesViewedMap()).toEqual({});
  });

  it('adds members without dropping others and reads back what it wrote', async () => {
    // Months count from zero in `Date.UTC`, so 0 is January; the last 6 is milliseconds and comes
    // back as ".006Z".
    const first = markStoriesViewed({}, 'u1', new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)));
    const both = markStoriesViewed(first, 'u2', new Date(Date.UTC(2026, 0, 3)));
    // Checked after the second mark, which must have left the first map unchanged.
    expect(first).toEqual({ u1: '2026-01-02T03:04:05.006Z' });
    await writeStoriesViewedMap(both);
    const read = await readStoriesViewedMap();
    expect(read).toEqual({ u1: '2026-01-02T03:04:05.006Z', u2: '2026-01-03T00:00:00.000Z' });
    expect(storiesSeen(read, 'u2')).toBe(true);
    // Every plain object inherits `toString`, so a lookup with `in` would report it as seen; only
    // own keys may count.
    expect(storiesSeen(read, 'toString')).toBe(false);
  });

  it('ignores a failed write', async () => {
    // The rejection covers a single call, the one made by the next line.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(writeStoriesViewedMap({ u1: 'x' })).resolves.toBeUndefined();
  });
});

describe('toggleParticipant', () => {
  it('choosing A, B, then removing and choosing A again gives B, A', () => {
    // Each round toggles the id in the latest list and keeps the result, so `steps` holds every
    // stage from the empty choice on. A removed id that is chosen again goes to the end, not back
    // to its old place.
    const steps = ['A', 'B', 'A', 'A'].reduce<string[][]>(
      (seen, id) => [...seen, toggleParticipant(seen[seen.length - 1], id)],
      [[]],
    );
    expect(steps).toEqual([[], ['A'], ['A', 'B'], ['B'], ['B', 'A']]);
  });
});

describe('storiesStackWidth', () => {
  // One user gives 36 and four give 96, as each after the first adds 20. The fifth adds 24, and
  // the sixth adds nothing, so both give 120.
  it.each<[number, number]>([
    [0, 0],
    [1, 28 + 8],
    [4, 28 + 20 * 3 + 8],
    [5, 28 + 20 * 3 + 24 + 8],
    [6, 28 + 20 * 3 + 24 + 8],
  ])('%i users: %i', (count, width) => {
    expect(storiesStackWidth(count)).toBe(width);
  });
});
