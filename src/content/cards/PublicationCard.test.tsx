/*
 * Checks the publication card from the inside out: first the two plain functions that choose its
 * media and its text, then the drawn card with its fold, badge, header, media, actions and sheet.
 * The card tests render through a shared harness, which can also rerender, switch to English and
 * tell the current route. Requests go to a loopback server that records them, and the fake player
 * sends status reports in place of real playback. The stored token and the interaction hints are
 * shared state, so they are set anew before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentCardRoute, inEnglish, showCard } from '../../../test/contentCardHarness';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { videoFake } from '../../../test/fakes/videoFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { TOKEN_KEY } from '../../auth/storage';
import type { PublicationItem } from '../../api/contentRecords';
import { usePostInteractionHints } from '../usePostInteractionHints';
import {
  FOLD_LENGTH,
  parseMedia,
  PublicationCard,
  publicationText,
  type PublicationCardProps,
} from './PublicationCard';

const api = withLoopbackApi();

/**
 * The overrides are spread last, so a test can also blank a field by passing it as undefined.
 */
const item = (over: Partial<PublicationItem> = {}): PublicationItem => ({
  id: 'pub1',
  title: 'Заголовок',
  description: 'Текст публикации',
  author: { id: 'u-boris', name: 'Борис', vanity: 'boris_ceramics' },
  likesCount: 3,
  ...over,
});

/**
 * The "pending" interaction keeps the card from asking for its like and bookmark state, so a test
 * that counts requests sees just those its own taps cause. The test of the card's own checks
 * leaves it out.
 */
const card = (props: Partial<PublicationCardProps> = {}) => (
  <PublicationCard item={item()} remoteInteraction="pending" {...props} />
);

const VIDEO = 'http://127.0.0.1:9/media/clip/wheel.webm';
const COVER = 'http://127.0.0.1:9/media/picture/cover.png';
const THUMB = 'http://127.0.0.1:9/media/picture/thumb.png';

// Without clearing the hints, a like or bookmark noted in one test could colour the next, since
// the same publication id is used throughout.
beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  usePostInteractionHints.setState({ hints: {} });
});

describe('parseMedia', () => {
  // Deliberately mixed: an entry without an address, a null and a number show that a given list
  // isn't filtered.
  const list = [{ type: 'image', url: COVER }, { type: 'gif' }, null, 7];

  // Two kinds of odd text end differently. Text that fails to parse, or is empty, falls back to
  // the separate address fields; text that parses to something other than a list gives no media,
  // even with a cover present. The text of an empty list falls back as well. In the fallback a
  // cover wins over a video, which is then left out, and a lone thumbnail serves as both the
  // picture and its thumbnail.
  it.each<[string, Partial<PublicationItem>, unknown[]]>([
    [
      'the JSON text of an empty list with a video',
      { media: '[]', videoUrl: VIDEO },
      [{ type: 'video', url: VIDEO, thumbnailUrl: undefined }],
    ],
    ['the JSON text of an object', { media: '{"type":"image"}', imageUrl: COVER }, []],
    ['the JSON text of a text', { media: '"x"', imageUrl: COVER }, []],
    [
      'the JSON text of a list',
      { media: JSON.stringify([{ type: 'video', url: VIDEO }]) },
      [{ type: 'video', url: VIDEO }],
    ],
    ['a list, unchanged and unfiltered', { media: list, imageUrl: COVER }, list],
    [
      'a cover and a video: the cover first',
      { imageUrl: COVER, thumbnailUrl: THUMB, videoUrl: VIDEO },
      [{ type: 'image', url: COVER, thumbnailUrl: THUMB }],
    ],
    [
      'only a thumbnail',
      { thumbnailUrl: THUMB },
      [{ type: 'image', url: THUMB, thumbnailUrl: THUMB }],
    ],
    [
      'a text that is no JSON',
      { media: '[{oops', imageUrl: COVER },
      [{ type: 'image', url: COVER, thumbnailUrl: undefined }],
    ],
    [
      'an empty text',
      { media: '', videoUrl: VIDEO },
      [{ type: 'video', url: VIDEO, thumbnailUrl: undefined }],
    ],
    [
      'an object that is not a text',
      { media: { type: 'image' } as unknown as string, imageUrl: COVER },
      [{ type: 'image', url: COVER, thumbnailUrl: undefined }],
    ],
    ['a number', { media: 5 as unknown as string }, []],
    ['nothing at all', {}, []],
  ])('reads %s', (_label, over, media) => {
    // This comparison treats a property that is undefined like one that is absent, so the
    // undefined thumbnails in the table don't require the key to exist.
    expect(parseMedia(item(over))).toEqual(media);
  });

  it('hands a given list back as it is', () => {
    // Checks identity, which the table can't: an equal copy would pass there but fail here.
    expect(parseMedia(item({ media: list }))).toBe(list);
  });
});

describe('publicationText', () => {
  // The choice between description and title is made before trimming. An empty description gives
  // way to the title, while one of three blanks is chosen and then trimmed to nothing.
  it.each<[Partial<PublicationItem>, string]>([
    [{ description: '  Описание  ' }, 'Описание'],
    [{ description: '', title: ' Заголовок ' }, 'Заголовок'],
    [{ description: '   ', title: 'Заголовок' }, ''],
    [{ description: undefined, title: undefined }, ''],
  ])('reads %j as %j', (over, text) => {
    expect(publicationText(item(over))).toBe(text);
  });
});

describe('PublicationCard text', () => {
  // The ellipsis comes on top of the limit: 320 letters and then "…", 321 characters in all.
  const folded = `${'а'.repeat(FOLD_LENGTH)}…`;

  it('folds 321 characters with "…" in five lines, then opens and folds again', async () => {
    // The last letter differs from the rest, so the whole text can't be mistaken for the folded
    // one. At 321 characters it is the shortest text that folds.
    const long = 'а'.repeat(FOLD_LENGTH) + 'б';
    await showCard(card({ item: item({ description: long }) }));
    expect(screen.getByText(folded).props.numberOfLines).toBe(5);
    await fireEvent.press(screen.getByText('Показать ещё'));
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByText('Скрыть'));
    expect(screen.getByText(folded)).toBeTruthy();
  });

  it('shows exactly 320 characters whole, without a toggle', async () => {
    // The other side of the limit: a text of exactly the fold length is not folded, so it has
    // neither a line limit nor a toggle.
    const text = 'а'.repeat(FOLD_LENGTH);
    await showCard(card({ item: item({ description: text }) }));
    expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('publication-fold')).toBeNull();
  });

  it('never cuts an emoji in half at the fold', async () => {
    // The emoji takes two UTF-16 units, at positions 319 and 320 counted from 0. A plain cut after
    // 320 units would keep just its first half, so the expected text stops after 319 letters.
    const text = `${'а'.repeat(FOLD_LENGTH - 1)}😀 и дальше`;
    await showCard(card({ item: item({ description: text }) }));
    expect(screen.getByText(`${'а'.repeat(FOLD_LENGTH - 1)}…`)).toBeTruthy();
  });

  it('keeps the text of a description of blanks empty rather than the title', async () => {
    await showCard(card({ item: item({ description: '   ', title: 'Заголовок' }) }));
    // Matches the rule for choosing the text: the blanks count as a description, so the title must
    // not step in.
    expect(screen.getByTestId('publication-text')).toHaveTextContent('', { exact: true });
    expect(screen.queryByText('Заголовок')).toBeNull();
  });

  it('makes the text and the comments line open the comments, when asked to', async () => {
    const onCommentPress = jest.fn();
    await showCard(card({ item: item({ commentsCount: 2 }), onCommentPress }));
    const text = screen.getByTestId('publication-text');
    expect(text.props).toMatchObject({ role: 'button', accessibilityLabel: 'Комментарии' });
    await fireEvent.press(text);
    await fireEvent.press(screen.getByText('Посмотреть все 2 комментария'));
    await fireEvent.press(screen.getByTestId('card-comment'));
    // One call each from the text, the comments line and the icon. The next check compares by
    // content, so a freshly built item matches the one the card was given.
    expect(onCommentPress).toHaveBeenCalledTimes(3);
    expect(onCommentPress).toHaveBeenCalledWith(item({ commentsCount: 2 }));
  });

  it('without onCommentPress draws plain text and no comments line, but keeps the icon', async () => {
    await showCard(card({ item: item({ commentsCount: 2 }) }));
    expect(screen.getByTestId('publication-text').props.role).toBeUndefined();
    expect(screen.queryByTestId('card-comments-line')).toBeNull();
    expect(screen.getByTestId('card-comment-count')).toHaveTextContent('2');
    // Nothing is expected after this press; the test passes as long as pressing the icon without a
    // handler doesn't throw.
    await fireEvent.press(screen.getByTestId('card-comment'));
  });

  // Both the flag and the time are needed for a badge; either one alone gives none.
  it.each<[string, boolean, Partial<PublicationItem>]>([
    [
      'a scheduled item with a time',
      true,
      { isScheduled: true, scheduledPublishAt: '2030-05-06T10:30:00Z' },
    ],
    ['a scheduled item without a time', false, { isScheduled: true }],
    ['an item that is not scheduled', false, { scheduledPublishAt: '2030-05-06T10:30:00Z' }],
  ])('badges %s: %s', async (_label, badged, over) => {
    await showCard(card({ item: item(over) }));
    if (!badged) {
      expect(screen.queryByTestId('scheduled-badge')).toBeNull();
      return;
    }
    // Formatted on the same machine as the card, so the expected text follows the local time zone
    // instead of assuming one.
    const time = new Date('2030-05-06T10:30:00Z').toLocaleString('ru-RU');
    expect(screen.getByText(`Запланировано: ${time}`)).toBeTruthy();
  });

  it('dates the badge in the chosen language', () =>
    inEnglish(async () => {
      await showCard(
        card({ item: item({ isScheduled: true, scheduledPublishAt: '2030-05-06T10:30:00' }) }),
      );
      expect(screen.getByTestId('scheduled-badge')).toHaveTextContent(
        'Scheduled: 5/6/2030, 10:30:00 AM',
      );
    }));

  it.each([
    ['ru', 'Запланировано'],
    ['en', 'Scheduled'],
  ])('shows no time part for an unreadable time (%s)', async (locale, word) => {
    const badge = async () => {
      // This text can't be read as a date, yet it is present, so the badge stays and shows its
      // word alone instead of an invalid date.
      await showCard(card({ item: item({ isScheduled: true, scheduledPublishAt: 'скоро' }) }));
      expect(screen.getByTestId('scheduled-badge')).toHaveTextContent(word, { exact: true });
    };
    await (locale === 'en' ? inEnglish(badge) : badge());
  });

  it('dates the item in Russian', async () => {
    // Three hours of 3,600,000 milliseconds before now, so the relative date doesn't depend on the
    // day of the run.
    const createdAt = new Date(Date.now() - 3 * 3600000).toISOString();
    await showCard(card({ item: item({ createdAt }) }));
    expect(screen.getByTestId('card-date')).toHaveTextContent('3 ч. назад');
    expect(screen.getByTestId('card-date')).toHaveStyle({ fontSize: 14 });
  });
});

describe('PublicationCard header', () => {
  it('disables the author area of an author without a vanity', async () => {
    const onAuthorPress = jest.fn();
    const view = await showCard(card({ onAuthorPress }));
    await fireEvent.press(screen.getByTestId('card-author'));
    expect(onAuthorPress).toHaveBeenCalledWith('boris_ceramics');
    await view.show(
      card({ item: item({ author: { id: 'u-viktor', name: 'Виктор' } }), onAuthorPress }),
    );
    expect(screen.getByTestId('card-author')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('card-author'));
    // Still one call, the one made while the author had a vanity; the press on the disabled area
    // added none.
    expect(onAuthorPress).toHaveBeenCalledTimes(1);
  });

  // The letter keeps its case, unlike in the post card, which asks its header for an upper-case
  // initial. A missing name gives a question mark.
  it.each<[string | undefined, string]>([
    ['анна', 'а'],
    [undefined, '?'],
  ])('writes the initial of %p as %p', async (name, initial) => {
    // The cast lets an undefined name past the type, as a record from the server might carry one.
    await showCard(card({ item: item({ author: { id: 'u1', name: name as string } }) }));
    expect(screen.getByTestId('card-avatar-initial')).toHaveTextContent(initial, { exact: true });
  });
});

describe('PublicationCard media', () => {
  it('shows one video with native controls that does not start by itself', async () => {
    // The empty list makes the card fall back to the video address, which gives a single medium
    // and so no slider.
    await showCard(card({ item: item({ media: '[]', videoUrl: VIDEO }) }));
    expect(screen.getByTestId('video-player').props).toMatchObject({
      source: VIDEO,
      nativeControls: true,
      playing: false,
      contentFit: 'contain',
    });
    expect(screen.queryByTestId('media-slider')).toBeNull();
  });

  it('pauses a video the user started while the screen lets nothing play; it stays paused', async () => {
    // The element is kept so that its props can be spread into a second render, where just the
    // playback flag differs.
    const video = card({ item: item({ media: '[]', videoUrl: VIDEO }) });
    const view = await showCard(video);
    // Reads the player afresh on each call, because the props change with every render.
    const playing = () => screen.getByTestId('video-player').props.playing;
    // The user starts it with the player's own controls.
    await videoFake.status({ playing: true });
    expect(playing()).toBe(true);
    await view.show(<PublicationCard {...video.props} mediaPlaybackActive={false} />);
    expect(playing()).toBe(false);
    // Playback is allowed again here, but the earlier stop must hold until the player itself
    // reports playing.
    await view.show(video);
    expect(playing()).toBe(false);
    await videoFake.status({ playing: true });
    expect(playing()).toBe(true);
    // A pause with the player's controls is the player's own: nothing plays it again.
    await videoFake.status({ playing: false });
    expect(playing()).toBe(false);
  });

  it('pages through two media with a badge and dark dots', async () => {
    const media = [
      { type: 'image', url: COVER },
      { type: 'video', url: VIDEO },
    ];
    await showCard(card({ item: item({ media }) }));
    expect(screen.getByTestId('card-slide-badge')).toHaveTextContent('1 / 2');
    expect(screen.getByTestId('slide-dot-current')).toHaveStyle({
      width: 8,
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
    expect(screen.getByTestId('slide-dot')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.25)' });
    // The second page's player is already there while the first slide is current, so both pages
    // are drawn at once.
    expect(screen.getByTestId('video-player').props.nativeControls).toBe(true);
    // An offset of 360 over a page width of 360 is page 1 counted from 0, which the badge shows as
    // "2 / 2".
    await fireEvent(screen.getByTestId('media-slider'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 360 }, layoutMeasurement: { width: 360 } },
    });
    expect(screen.getByTestId('card-slide-badge')).toHaveTextContent('2 / 2');
  });

  it('draws any other entry as the picture of its thumbnail, else its address', async () => {
    // The four entries walk down the choice: thumbnail before address, then address, then an empty
    // address for the null and for the bare text. Even those two keep a page, so the slide count
    // matches the list.
    const media = [
      { type: 'gif', url: COVER, thumbnailUrl: THUMB },
      { type: 'gif', url: COVER },
      null,
      'junk',
    ];
    await showCard(card({ item: item({ media }) }));
    expect(
      screen.getAllByTestId('publication-image').map((image) => image.props.source[0]?.uri),
    ).toEqual([THUMB, COVER, '', '']);
    expect(screen.getAllByTestId('publication-image')[0]).toHaveStyle({
      height: 280,
      borderRadius: 16,
    });
  });

  it('draws no media area without media', async () => {
    // The text parses to an object, which counts as no media, so the cover is not used. No
    // placeholder appears either, whereas the post card draws one when it has no media.
    await showCard(card({ item: item({ media: '{"x":1}', imageUrl: COVER }) }));
    expect(screen.queryByTestId('publication-image')).toBeNull();
    expect(screen.queryByTestId('media-placeholder')).toBeNull();
  });
});

describe('PublicationCard interactions and sheet', () => {
  it('likes as "POST" with the item’s id, and a refusal puts the like and count back', async () => {
    api.server.on('POST', '/api/likes/POST/pub1', { status: 500, json: {} });
    await showCard(card());
    await fireEvent.press(screen.getByTestId('card-like'));
    // Read straight after the press: the count goes from 3 to 4 before the server's refusal takes
    // it back to 3.
    expect(screen.getByTestId('card-like-count')).toHaveTextContent('4');
    await waitFor(() => expect(screen.getByTestId('card-like-count')).toHaveTextContent('3'));
    expect(screen.getByTestId('card-like')).not.toBeSelected();
    expect(api.server.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /api/likes/POST/pub1',
    ]);
  });

  it('checks by itself as "POST" without a batch state', async () => {
    api.server.on('GET', '/api/bookmarks/POST/pub1/check', { json: { bookmarked: true } });
    // Rendered without the helper, since that would pass "pending" and stop the card from making
    // its own checks.
    await showCard(<PublicationCard item={item()} />);
    await waitFor(() => expect(screen.getByTestId('card-bookmark')).toBeSelected());
    // Sorted because the three checks may reach the server in any order.
    expect(api.server.requests.map(({ path }) => path).sort()).toEqual([
      '/api/bookmarks/POST/pub1/check',
      '/api/likes/POST/pub1/check',
      '/api/likes/POST/pub1/dislike/check',
    ]);
  });

  it('only reports, from a sheet without delete', async () => {
    await showCard(card());
    await fireEvent.press(screen.getByTestId('card-more-button'));
    await fireEvent.press(await screen.findByTestId('sheet-report'));
    expect(screen.queryByTestId('sheet-delete')).toBeNull();
    // The report route names its target type in lower case, while the like and bookmark addresses
    // use "POST".
    expect(currentCardRoute()).toEqual({
      name: 'ReportContent',
      params: { targetType: 'post', targetId: 'pub1', title: 'Пожаловаться на пост' },
    });
  });
});
