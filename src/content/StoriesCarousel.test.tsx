/*
 * Checks the strip of story circles: the shape and colour an account gets, what stands in for a
 * missing picture, how picture addresses are resolved and what a tap returns. Most tests render
 * through one helper in the light theme, and those about themes or the background render the strip
 * themselves. Small helpers look inside a single account's item, so equal elements of its
 * neighbours do not interfere.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { buildSettings } from '../api/settings';
import { renderInTheme, type ThemeName } from '../../test/renderInTheme';
import { colors } from '../theme/tokens';
import { StoriesCarousel, type StoriesCarouselEntry } from './StoriesCarousel';

/**
 * The base account has no story count, unseen flag or picture, so a test names just what it
 * changes and an empty override covers the missing values.
 */
const entry = (over: Partial<StoriesCarouselEntry>): StoriesCarouselEntry => ({
  id: 'u1',
  name: 'анна',
  ...over,
});

/**
 * Returns the press handler, so a test can inspect its calls without making a mock of its own.
 */
async function renderStrip(users: StoriesCarouselEntry[], onStoryPress = jest.fn()) {
  await renderInTheme(<StoriesCarousel storyUsers={users} onStoryPress={onStoryPress} />, 'light');
  return onStoryPress;
}

const item = (id: string) => within(screen.getByTestId(`story-user-${id}`));
/**
 * The drawn circle holds its stroke as a processed native colour, not as a hex string, so the
 * expected colours go through processColor before comparing.
 */
const ringColour = (id: string) => item(id).getByTestId('stories-ring-circle').props.stroke.payload;

describe('StoriesCarousel', () => {
  const savedApiUrl = buildSettings.apiUrl;
  afterEach(() => {
    // The address lives in a shared settings object that one test changes; without this the later
    // tests would run with the changed value.
    buildSettings.apiUrl = savedApiUrl;
  });

  it('draws a ring of 72 for an account with stories, blue when unseen', async () => {
    await renderStrip([
      entry({ id: 'a', storiesCount: 3, hasUnseen: true }),
      entry({ id: 'b', storiesCount: 1 }),
    ]);
    expect(ringColour('a')).toBe(processColor(colors.blue500));
    expect(ringColour('b')).toBe(processColor(colors.gray200));
    // The clip is 4 narrower than the ring of 72, which leaves room for the stroke around the
    // picture.
    expect(item('a').getByTestId('stories-ring-clip')).toHaveStyle({ width: 68 });
  });

  // A count of 0 and a missing count both mean no ring, yet the unseen flag still chooses the
  // border colour.
  it.each<[string, Partial<StoriesCarouselEntry>, string]>([
    ['a count of 0, unseen', { storiesCount: 0, hasUnseen: true }, colors.blue500],
    ['no count', {}, colors.gray200],
  ])('draws a plain bordered circle for %s', async (_label, over, border) => {
    await renderStrip([entry(over)]);
    expect(item('u1').queryByTestId('stories-ring-circle')).toBeNull();
    // The same 68 as the clip inside a ring, so pictures with and without stories are equally
    // wide.
    expect(item('u1').getByTestId('story-plain-circle')).toHaveStyle({
      width: 68,
      borderWidth: 2,
      borderColor: border,
    });
  });

  // A missing name and an empty one differ: the first gives "?", the second an empty text.
  it.each<[string, Partial<StoriesCarouselEntry>, string]>([
    ['the first letter in upper case', { name: 'анна' }, 'А'],
    ['"?" without a name', { name: undefined }, '?'],
    ['no letter for an empty name', { name: '' }, ''],
  ])('shows %s without a picture', async (_label, over, letter) => {
    await renderStrip([entry(over)]);
    // The same text may occur more than once in the item, so one match or more is enough.
    expect(item('u1').getAllByText(letter, { exact: true }).length).toBeGreaterThan(0);
  });

  it('shows the picture, with a relative address resolved against the site root', async () => {
    // The setting ends in the API path, and the expected picture address does not contain it:
    // relative addresses hang off the site root.
    buildSettings.apiUrl = 'http://127.0.0.1:9/api';
    await renderStrip([entry({ avatarUrl: '/media/avatar/anna.png', storiesCount: 1 })]);
    // The letter must be gone once there is a picture.
    expect(screen.queryByText('А')).toBeNull();
    const picture = item('u1').getByTestId('story-avatar-picture');
    expect(picture.props.source).toEqual([{ uri: 'http://127.0.0.1:9/media/avatar/anna.png' }]);
  });

  it('hands the tapped account’s id back, in the given order', async () => {
    const onPress = await renderStrip([
      entry({ id: 'x', name: 'X' }),
      entry({ id: 'y', name: 'Y' }),
    ]);
    // The query returns buttons in tree order, so this list pins the drawing order as well.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'story-user-x',
      'story-user-y',
    ]);
    await fireEvent.press(screen.getByTestId('story-user-y'));
    expect(onPress).toHaveBeenCalledWith('y');
  });

  it('draws an empty strip for no accounts', async () => {
    await renderStrip([]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The account has stories but no unseen flag, so its ring counts as seen and takes the theme's
  // border colour, while the strip's background stays the same in both themes.
  it.each<[ThemeName, string]>([
    ['light', colors.gray200],
    ['dark', '#374151'],
  ])(
    'is white in the %s theme, where a seen ring takes the border colour',
    async (theme, border) => {
      await renderInTheme(
        <StoriesCarousel storyUsers={[entry({ storiesCount: 2 })]} onStoryPress={jest.fn()} />,
        theme,
      );
      expect(screen.getByTestId('stories-strip')).toHaveStyle({ backgroundColor: colors.white });
      expect(ringColour('u1')).toBe(processColor(border));
    },
  );

  it('takes the given background', async () => {
    // No accounts are needed here, because the strip itself is drawn even when it is empty.
    await renderInTheme(
      <StoriesCarousel storyUsers={[]} onStoryPress={jest.fn()} backgroundColor="#000000" />,
      'dark',
    );
    expect(screen.getByTestId('stories-strip')).toHaveStyle({ backgroundColor: '#000000' });
  });
});
