/*
 * Renders the three composer aids, namely mention popup, emoji list and search bar, with plain
 * props and mock handlers. None of them needs a server here: each test feeds in the data, then
 * checks the visible text, the button states or the handler calls. An aid with nothing to offer is
 * expected to render a null tree, not an empty box.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderInTheme } from '../../../test/renderInTheme';
import { EmojiAutocomplete } from './EmojiAutocomplete';
import { getEmojiSuggestions } from './emojiShortcodes';
import { InChatSearchBar } from './InChatSearchBar';
import { MentionPopup, type MentionCandidate } from './MentionPopup';

/**
 * Ten users exceed the popup's limit of eight, so the cut becomes visible.
 */
const users: MentionCandidate[] = Array.from({ length: 10 }, (_, i) => ({
  id: `u${i}`,
  vanity: `user${i}`,
  displayName: `Name ${i}`,
}));

describe('MentionPopup', () => {
  const names = () => screen.queryAllByText(/^@/).map((node) => node.props.children.join(''));

  it('shows the first eight users for an empty query, and selects on tap', async () => {
    const onSelect = jest.fn();
    await renderInTheme(<MentionPopup query="" users={users} onSelect={onSelect} />, 'light');
    expect(names()).toEqual(users.slice(0, 8).map((u) => `@${u.vanity}`));
    await fireEvent.press(screen.getByTestId('mention-u3'));
    expect(onSelect).toHaveBeenCalledWith(users[3]);
  });

  it('filters by vanity or display name, ignoring case', async () => {
    // "CERAM" can match only a vanity here and "смир" only a display name, so each query exercises
    // one side of the filter. The third user has no display name, which the filter must accept.
    const cast: MentionCandidate[] = [
      { id: 'a', vanity: 'anna', displayName: 'Анна Смирнова' },
      { id: 'b', vanity: 'boris_ceramics', displayName: 'Борис' },
      { id: 'c', vanity: 'viktor' },
    ];
    const view = await renderInTheme(
      <MentionPopup query="CERAM" users={cast} onSelect={jest.fn()} />,
      'dark',
    );
    expect(names()).toEqual(['@boris_ceramics']);
    await view.rerender(<MentionPopup query="смир" users={cast} onSelect={jest.fn()} />);
    expect(names()).toEqual(['@anna']);
    await view.rerender(<MentionPopup query="zzz" users={cast} onSelect={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a letter avatar from the display name, else the vanity', async () => {
    // The first user's two names start with different letters, so "B" can come only from the
    // display name.
    await renderInTheme(
      <MentionPopup
        query=""
        users={[
          { id: 'a', vanity: 'anna', displayName: 'bella' },
          { id: 'c', vanity: 'viktor' },
        ]}
        onSelect={jest.fn()}
      />,
      'light',
    );
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.getByText('V')).toBeTruthy();
    expect(screen.getByText('viktor')).toBeTruthy();
  });
});

describe('EmojiAutocomplete', () => {
  it('shows each emoji with its shortcode and selects on tap', async () => {
    const onSelect = jest.fn();
    // "fi" has the minimum query length, and "fire" is the only shortcode that starts with it.
    await renderInTheme(
      <EmojiAutocomplete suggestions={getEmojiSuggestions('fi')} onSelect={onSelect} />,
      'light',
    );
    expect(screen.getByText(':fire:')).toBeTruthy();
    await fireEvent.press(screen.getByText('🔥'));
    expect(onSelect).toHaveBeenCalledWith({ shortcode: 'fire', emoji: '🔥' });
  });

  it('shows nothing without suggestions', async () => {
    await renderInTheme(<EmojiAutocomplete suggestions={[]} onSelect={jest.fn()} />, 'light');
    expect(screen.toJSON()).toBeNull();
  });
});

describe('InChatSearchBar', () => {
  // Handlers that a test does not pass become fresh mocks, so the table below needs only the two
  // numbers.
  const bar = (
    currentMatch: number,
    totalMatches: number,
    handlers: Partial<Record<string, jest.Mock>> = {},
  ) => (
    <InChatSearchBar
      query="кофе"
      onChange={handlers.onChange ?? jest.fn()}
      onClose={handlers.onClose ?? jest.fn()}
      onPrev={handlers.onPrev ?? jest.fn()}
      onNext={handlers.onNext ?? jest.fn()}
      currentMatch={currentMatch}
      totalMatches={totalMatches}
    />
  );

  // The columns are current match, total, counter text, and whether up and down are enabled. Up
  // stops at the first match and down at the last; with no matches both are disabled and the
  // counter is absent.
  it.each([
    [3, 5, '3/5', true, true],
    [5, 5, '5/5', true, false],
    [1, 5, '1/5', false, true],
    [0, 0, null, false, false],
  ])('at %p of %p shows %p, up %p, down %p', async (current, total, counter, up, down) => {
    await renderInTheme(bar(current, total), 'light');
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/\//)).toBeNull();
    const expectEnabled = (id: string, enabled: boolean) => {
      const button = screen.getByTestId(id);
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
    };
    expectEnabled('in-chat-search-up', up);
    expectEnabled('in-chat-search-down', down);
  });

  it('calls its handlers', async () => {
    const handlers = {
      onChange: jest.fn(),
      onClose: jest.fn(),
      onPrev: jest.fn(),
      onNext: jest.fn(),
    };
    // At 3 of 5 both arrows are enabled. At either end one of them would be disabled and its press
    // would not reach the handler.
    await renderInTheme(bar(3, 5, handlers), 'dark');
    await fireEvent.changeText(screen.getByPlaceholderText('Поиск в чате...'), 'кот');
    await fireEvent.press(screen.getByTestId('in-chat-search-up'));
    await fireEvent.press(screen.getByTestId('in-chat-search-down'));
    await fireEvent.press(screen.getByTestId('in-chat-search-close'));
    expect(handlers.onChange).toHaveBeenCalledWith('кот');
    expect(handlers.onPrev).toHaveBeenCalledTimes(1);
    expect(handlers.onNext).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the focus 100 ms after it is shown', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // An empty tree is rendered first so that fake timers are in place before the bar mounts and
    // starts its delay.
    const view = await renderInTheme(<></>, 'light');
    jest.useFakeTimers();
    try {
      await view.rerender(bar(0, 0));
      // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
      await act(() => jest.advanceTimersByTime(99));
      expect(focus).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // Done in `finally` so that a failed check does not leave fake timers or the patched
      // prototype to later tests.
      jest.useRealTimers();
      focus.mockRestore();
    }
  });
});
