/*
 * Renders the header menu, the message menu and the reactions sheet in a test theme and checks
 * which entries they offer, in what order, and what a tap calls. The functions that choose the
 * entries are tested without rendering, as tables of cases. The rendered sheets are then read back
 * through the testIDs of their buttons, which hold a prefix and the entry's id. Texts go through
 * the real translator and its shared locale, which a test may switch before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { i18n, translate } from '../../i18n/i18n';
import { I18nContext, type I18nContextValue } from '../../i18n/I18nContext';
import { renderInTheme } from '../../../test/renderInTheme';
import type { ChatMessage } from '../chatRecords';
import { HeaderMenu, type HeaderMenuActions } from './HeaderMenu';
import { headerMenuEntries, messageMenuEntries } from './menuEntries';
import { MessageMenu, type MessageMenuActions } from './MessageMenu';
import { ReactionSheet } from './ReactionSheet';

const i18nValue: I18nContextValue = {
  t: (key, params) => translate(key, params),
  i18n,
  // Does nothing, because a test here picks its language by assigning `i18n.locale` before
  // rendering, not through the context.
  setLocale: () => {},
};
const show = (ui: ReactElement) =>
  renderInTheme(<I18nContext.Provider value={i18nValue}>{ui}</I18nContext.Provider>, 'light');

/**
 * An incoming text by default. `fields` is spread last, so a case names only what differs, such as
 * `{ text: '' }`; the id stays "m1", which the pinned cases rely on.
 */
const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  text: 'Привет',
  isOwn: false,
  createdAt: '2025-03-10T12:00:00.000Z',
  ...fields,
});

/**
 * Gives the entry ids in the order the buttons are rendered: with the prefix "header-menu", the
 * testID "header-menu-leave" becomes "leave", the extra 1 dropping the hyphen. A button without a
 * testID counts as "" and is filtered out.
 */
const labels = (prefix: string) =>
  screen
    .queryAllByRole('button')
    .filter((node) => String(node.props.testID ?? '').startsWith(prefix))
    .map((node) => node.props.testID.slice(prefix.length + 1));

afterEach(() => {
  // The locale is shared by the tests, and one of them sets "en"; left so, the Russian texts
  // expected elsewhere would fail depending on the order of the tests.
  i18n.locale = 'ru';
});

describe('the header menu', () => {
  it.each([
    [false, ['voiceCall', 'videoCall', 'search', 'appearance', 'pin', 'mute', 'clear', 'delete']],
    [true, ['search', 'appearance', 'pin', 'mute', 'clear', 'leave', 'delete']],
  ])('in a group %p holds %p', (isGroup, entries) => {
    expect(headerMenuEntries(isGroup)).toEqual(entries);
  });

  it('closes before each entry runs, with the texts of the tables', async () => {
    const order: string[] = [];
    // Each action records its own id, so `order` tells which one ran and whether the close came
    // before it. `Object.fromEntries` loses the key names from its type, hence the cast.
    const actions = Object.fromEntries(
      headerMenuEntries(true).map((id) => [id, () => order.push(id)]),
    ) as unknown as HeaderMenuActions;
    await show(
      <HeaderMenu
        visible
        isGroup
        isDark={false}
        onClose={() => order.push('close')}
        actions={actions}
      />,
    );
    expect(labels('header-menu')).toEqual(headerMenuEntries(true));
    expect(screen.getByTestId('header-menu-leave')).toHaveTextContent('Покинуть группу');
    expect(screen.getByTestId('header-menu-appearance')).toHaveTextContent('Оформление');
    expect(screen.getByTestId('header-menu-mute')).toHaveTextContent('Без звука');
    await act(() => fireEvent.press(screen.getByTestId('header-menu-leave')));
    // The exact list also proves that no other action ran and that the menu closed once.
    expect(order).toEqual(['close', 'leave']);
  });
});

describe('the message menu', () => {
  const context = { isGroup: false, threadOpen: false, pinnedIds: [] as string[] };

  it.each<[string, Partial<ChatMessage>, Partial<typeof context>, string[]]>([
    ['an incoming text', {}, {}, ['copy', 'reply', 'pin', 'react']],
    ['an own text', { isOwn: true }, {}, ['copy', 'reply', 'pin', 'react', 'delete']],
    ['a picture without text', { text: '' }, {}, ['reply', 'pin', 'react']],
    ['a pinned text', {}, { pinnedIds: ['m1'] }, ['copy', 'reply', 'unpin', 'react']],
    ['a group text', {}, { isGroup: true }, ['copy', 'reply', 'thread', 'pin', 'react']],
    [
      'a group text in an open thread',
      {},
      { isGroup: true, threadOpen: true },
      ['copy', 'reply', 'pin', 'react'],
    ],
  ])('%s offers %p', (_name, fields, where, entries) => {
    // The row's values lie over the one-to-one defaults. With "m1" in `pinnedIds`, "unpin" takes
    // the place of "pin"; in a group, "thread" goes away once a thread is open.
    expect(messageMenuEntries(message(fields), { ...context, ...where })).toEqual(entries);
  });

  // New mocks for each call, so counts start at zero. There is no separate unpin handler: the
  // "unpin" entry is expected to run `pin`.
  const actions = (): MessageMenuActions => ({
    copy: jest.fn(),
    reply: jest.fn(),
    thread: jest.fn(),
    pin: jest.fn(),
    react: jest.fn(),
    delete: jest.fn(),
  });

  it.each([
    ['en', 'Unpin message'],
    ['ru', 'Открепить'],
  ])('names the unpin entry in %s "%s" and runs the one toggle', async (locale, text) => {
    i18n.locale = locale;
    const handlers = actions();
    const onClose = jest.fn();
    await show(
      <MessageMenu
        visible
        message={message()}
        {...context}
        pinnedIds={['m1']}
        isDark
        onClose={onClose}
        actions={handlers}
      />,
    );
    expect(screen.getByTestId('message-menu-unpin')).toHaveTextContent(text);
    await act(() => fireEvent.press(screen.getByTestId('message-menu-unpin')));
    expect(handlers.pin).toHaveBeenCalledTimes(1);
    // The toggle decides when the menu closes.
    expect(onClose).not.toHaveBeenCalled();
  });

  // `visible` stays true, so the missing message alone empties the menu.
  it('shows nothing without a selected message', async () => {
    await show(
      <MessageMenu
        visible
        message={null}
        {...context}
        isDark={false}
        onClose={jest.fn()}
        actions={actions()}
      />,
    );
    expect(labels('message-menu')).toEqual([]);
  });
});

describe('the reactions sheet', () => {
  it('offers fifteen emoji in order, at a fixed size, and reacts with the tapped one', async () => {
    const onReact = jest.fn();
    await show(<ReactionSheet visible isDark={false} onClose={jest.fn()} onReact={onReact} />);
    const buttons = labels('reaction-sheet');
    expect(buttons).toHaveLength(15);
    // The heart is two code points, U+2764 and the variation selector U+FE0F. The selector cannot
    // be seen in an editor, so it is written as an escape; without it neither this comparison nor
    // the text look-up below would match.
    expect(buttons.slice(0, 4)).toEqual(['\u2764\uFE0F', '👍', '👎', '😂']);
    expect(buttons.at(-1)).toBe('😍');
    const heart = screen.getByText('\u2764\uFE0F');
    expect(heart.props.allowFontScaling).toBe(false);
    expect(heart).toHaveStyle({ fontSize: 32, lineHeight: 40 });
    await act(() => fireEvent.press(screen.getByTestId('reaction-sheet-🔥')));
    expect(onReact).toHaveBeenCalledWith('🔥');
  });
});
