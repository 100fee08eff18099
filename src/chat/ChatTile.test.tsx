/*
 * Renders chat rows inside a theme and a translation context and checks what they show and how
 * they answer touch. `room` builds a minimal conversation that each case overrides, and `show`
 * mounts the element. The first suite covers the tile alone; the second puts it inside swipeable
 * rows with action buttons and a simulated pan. Where touch matters, handlers push entries into a
 * local array, so one comparison proves both which handlers ran and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { i18n, translate } from '../i18n/i18n';
import { I18nContext, type I18nContextValue } from '../i18n/I18nContext';
import { renderInTheme, type ThemeName } from '../../test/renderInTheme';
import type { Conversation } from './chatRecords';
import { ChatTile } from './ChatTile';
import { SwipeableChatRow } from './SwipeableChatRow';
import { SwipeableContactRow } from './SwipeableContactRow';

/**
 * `setLocale` does nothing, so no component can switch the language through this context, and
 * expected texts such as '3 участника' rely on Russian being in force from the start.
 */
const i18nValue: I18nContextValue = {
  t: (key, params) => translate(key, params),
  i18n,
  setLocale: () => {},
};

const show = (ui: ReactElement, theme: ThemeName = 'light') =>
  renderInTheme(<I18nContext.Provider value={i18nValue}>{ui}</I18nContext.Provider>, theme);

/**
 * `fields` is spread last, so a case can replace any default. The id 'c1' ends up in test IDs such
 * as `chat-badge-c1`, so a case that changes it must change its queries too.
 */
const room = (fields: Partial<Conversation> = {}): Conversation => ({
  id: 'c1',
  name: 'Анна',
  lastMessageAt: new Date().toISOString(),
  unreadCount: 0,
  isGroup: false,
  ...fields,
});

const noop = () => {};
// Icons are hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };
/**
 * The tile passes a nested array with some falsy entries; flattening lets later entries win and
 * gives the style actually in effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ChatTile', () => {
  // 99 is the highest count shown as it is and 100 the first to be shortened. For 0 the badge
  // element is missing altogether, not just blank.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows %d unread as %j', async (unreadCount, badge) => {
    await show(<ChatTile room={room({ unreadCount })} onPress={noop} />);
    if (badge === null) expect(screen.queryByTestId('chat-badge-c1')).toBeNull();
    else expect(screen.getByTestId('chat-badge-c1')).toHaveTextContent(badge);
  });

  it.each<[string, Partial<Conversation>, string | undefined, string]>([
    ['the subtitle before all', { lastMessage: 'hi' }, 'печатает…', 'печатает…'],
    ['the last message', { lastMessage: 'hi', vanity: 'anna' }, undefined, 'hi'],
    ['an empty last message stays empty', { lastMessage: '', vanity: 'anna' }, undefined, ''],
    [
      'a group without a message: its member count',
      { isGroup: true, participantIds: ['a', 'b', 'c'] },
      undefined,
      '3 участника',
    ],
    ['a group without members: nothing', { isGroup: true, participantIds: [] }, undefined, ''],
    ['a one-to-one row without a message: its vanity', { vanity: 'anna' }, undefined, '@anna'],
    ['nothing at all', {}, undefined, ''],
  ])('preview: %s', async (_case, fields, subtitle, preview) => {
    await show(<ChatTile room={room(fields)} onPress={noop} subtitle={subtitle} />);
    // `exact` asks for the whole text, so an expected '' cannot pass on a row that shows
    // something.
    expect(screen.getByTestId('chat-preview-c1')).toHaveTextContent(preview, { exact: true });
  });

  it.each<[string, Partial<Conversation>, boolean]>([
    ['a premium contact', { contactIsPremium: true }, true],
    ['a group, whatever it says', { contactIsPremium: true, isGroup: true }, false],
    ['an ordinary contact', {}, false],
  ])('premium badge for %s: %s', async (_case, fields, shown) => {
    await show(<ChatTile room={room(fields)} onPress={noop} />);
    // Without HIDDEN the icon could be filtered out of the query, and the two `false` cases would
    // then pass without proving anything.
    expect(screen.queryByTestId('chat-premium-c1', HIDDEN) !== null).toBe(shown);
  });

  // A name of nothing but spaces counts as empty. The emoji takes two UTF-16 units, so cutting the
  // name at its first unit would show a broken character instead of '😀'.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['анна', 'А'],
    ['😀 club', '😀'],
  ])('letter avatar of %j: %j', async (name, letter) => {
    await show(<ChatTile room={room({ name })} onPress={noop} />);
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('shows the picture instead of the letter, and no time for an invalid one', async () => {
    await show(
      <ChatTile room={room({ avatarUrl: '/media/a.png', lastMessageAt: 'x' })} onPress={noop} />,
    );
    expect(screen.getByTestId('chat-avatar-picture-c1')).toBeTruthy();
    expect(screen.queryByText('А')).toBeNull();
    // 'x' does not parse as a date, and the tile then leaves the time element out rather than
    // showing an empty or wrong label.
    expect(screen.queryByTestId('chat-time-c1')).toBeNull();
  });

  it('shows the muted mark and the time label', async () => {
    await show(<ChatTile room={room()} onPress={noop} muted />);
    expect(screen.getByTestId('chat-muted-c1', HIDDEN)).toBeTruthy();
    // The pattern is tied only to the start, so text may follow the minutes, but the hour needs
    // two digits.
    expect(screen.getByTestId('chat-time-c1')).toHaveTextContent(/^\d\d:\d\d/);
  });

  it('splits avatar and body taps only when the avatar has a handler', async () => {
    const taps: string[] = [];
    const view = await show(
      <ChatTile
        room={room()}
        onPress={() => taps.push('body')}
        onAvatarPress={() => taps.push('avatar')}
      />,
    );
    await fireEvent.press(screen.getByTestId('chat-avatar-c1'));
    await fireEvent.press(screen.getByTestId('chat-row-c1'));
    // The first tile goes away before the second is mounted, so each press lands on the only live
    // row.
    view.unmount();
    await show(<ChatTile room={room()} onPress={() => taps.push('whole')} />);
    expect(screen.queryByTestId('chat-avatar-c1')).toBeNull();
    // With no avatar handler the letter lies inside the row's single button, so a press on it
    // bubbles up to `onPress`.
    await fireEvent.press(screen.getByText('А'));
    expect(taps).toEqual(['avatar', 'body', 'whole']);
  });

  it('takes a press whose finger moved sideways for a drag, not a tap', async () => {
    const taps: number[] = [];
    // Each accepted tap records how many came before it, so a final [0] also shows that the
    // rejected press left nothing behind.
    await show(<ChatTile room={room()} onPress={() => taps.push(taps.length)} />);
    const row = screen.getByTestId('chat-row-c1');
    // `pressIn` has to come first because it supplies the starting position that the later press
    // is measured against. 20 to 230 is 210 of travel and counts as a drag; 20 to 28 is 8 and
    // still counts as a tap.
    const press = async (from: number, to: number) => {
      await fireEvent(row, 'pressIn', { nativeEvent: { pageX: from } });
      await fireEvent.press(row, { nativeEvent: { pageX: to } });
    };
    await press(20, 230);
    expect(taps).toEqual([]);
    await press(20, 28);
    expect(taps).toEqual([0]);
  });

  // In the dark theme a pinned row has the background #111111 both alone and in the block, so only
  // the corner radius of 16 tells the two looks apart.
  it.each<[ThemeName, boolean, boolean, string, boolean]>([
    ['light', true, true, '#e5e7eb', false],
    ['dark', true, true, '#111111', false],
    ['light', true, false, '#f3f4f6', true],
    ['dark', true, false, '#111111', true],
    ['light', false, false, '#ffffff', false],
    ['dark', false, false, '#000000', false],
  ])(
    '%s theme, pinned %s, in the block %s: background %s, outlined %s',
    async (theme, pinned, pinnedInGroup, background, outlined) => {
      await show(
        <ChatTile room={room()} onPress={noop} pinned={pinned} pinnedInGroup={pinnedInGroup} />,
        theme,
      );
      const row = flat('chat-tile-c1');
      expect(row.backgroundColor).toBe(background);
      expect(row.borderRadius === 16).toBe(outlined);
    },
  );
});

describe('swipe rows', () => {
  // The second case flips the labels but expects the same calls: one handler serves both pinning
  // and unpinning, and one both adding to and removing from a category.
  it.each([
    [false, false, ['Закрепить', 'Категория', 'Удалить']],
    [true, true, ['Открепить', 'Убрать', 'Удалить']],
  ])('pinned %s, in a category %s: actions %j', async (pinned, inCategory, labels) => {
    const calls: string[] = [];
    await show(
      <SwipeableChatRow
        room={room()}
        pinned={pinned}
        muted={false}
        inCategory={inCategory}
        onPress={() => calls.push('open')}
        onPin={() => calls.push('pin')}
        onCategory={() => calls.push('category')}
        onDelete={() => calls.push('delete')}
        pinLabel="Закрепить"
        unpinLabel="Открепить"
        categoryActionLabel="Категория"
        removeCategoryLabel="Убрать"
        deleteLabel="Удалить"
        isDark={false}
      />,
    );
    for (const label of labels) await fireEvent.press(screen.getByRole('button', { name: label }));
    await fireEvent.press(screen.getByTestId('chat-row-c1'));
    expect(calls).toEqual(['pin', 'category', 'delete', 'open']);
  });

  it('gives the delete action the danger colours and a contact row one remove action', async () => {
    const calls: string[] = [];
    // No labels are passed here, so the names 'Delete', 'Pin' and 'Remove' looked up below are the
    // rows' own defaults.
    await show(
      <>
        <SwipeableChatRow
          room={room()}
          pinned={false}
          muted={false}
          onPress={noop}
          onPin={noop}
          onCategory={noop}
          onDelete={noop}
          isDark
        />
        <SwipeableContactRow onRemove={() => calls.push('remove')} isDark rowBg="#000000">
          <></>
        </SwipeableContactRow>
      </>,
      'dark',
    );
    const background = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
    expect(background('Delete')).toBe('#450a0a');
    expect(background('Pin')).toBe('#1c1c1e');
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(calls).toEqual(['remove']);
  });

  it('follows the finger at half speed and settles open past 40 of travel', async () => {
    const opened: string[] = [];
    await show(
      <SwipeableChatRow
        room={room()}
        pinned={false}
        muted={false}
        onPress={() => opened.push('chat')}
        onPin={noop}
        onCategory={noop}
        onDelete={noop}
        isDark={false}
      />,
    );
    // Plays a whole pan from touch to release. The END event repeats the full distance, and `act`
    // flushes the resulting state updates before the next check.
    const drag = (dx: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('chat-swipe-c1-pan'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: 0 },
          { translationX: dx / 2 },
          { translationX: dx },
          { state: State.END, translationX: dx },
        ]),
      );
    // The close target exists only while the row is open, so its presence serves as the open flag.
    const isOpen = () => screen.queryByTestId('chat-swipe-c1-close') !== null;
    // 76 of finger travel moves the row 38: it closes again.
    await drag(76);
    expect(isOpen()).toBe(false);
    // 84 of finger travel moves the row 42, just past the limit of 40, so it stays open.
    await drag(84);
    expect(isOpen()).toBe(true);
    // A tap on the open row closes it without opening the chat.
    await fireEvent.press(screen.getByTestId('chat-swipe-c1-close'));
    expect(isOpen()).toBe(false);
    expect(opened).toEqual([]);
  });
});
