/*
 * Tests the chat appearance settings through the real chat store: it presses or slides controls
 * found by test id, then checks both the stored appearance and what is drawn. The store is shared
 * by all the tests, so it is put back before each one, and subscriptions made during a test are
 * ended after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n, translate } from '../../i18n/i18n';
import { I18nContext, type I18nContextValue } from '../../i18n/I18nContext';
import { renderInTheme, type ThemeName } from '../../../test/renderInTheme';
import { DEFAULT_APPEARANCE, useChatStore, type ChatAppearance } from '../useChatStore';
import { ChatSettingsContent } from './ChatSettingsContent';

/**
 * Supplies the real translations, so expected labels can be built with the same `translate` call.
 */
const i18nValue: I18nContextValue = {
  t: (key, params) => translate(key, params),
  i18n,
  setLocale: () => {},
};

/**
 * Taken once, before any test changes the store, as the state to return to.
 */
const initial = useChatStore.getState();
const sizeLabel = (size: number) => `${translate('chatFontSizeLabel')}: ${size}px`;

function show(theme: ThemeName = 'light') {
  return renderInTheme(
    <I18nContext.Provider value={i18nValue}>
      <ChatSettingsContent />
    </I18nContext.Provider>,
    theme,
  );
}

const unsubscribers: (() => void)[] = [];
// `splice(0)` empties the list while handing over its entries, so no subscription is stopped
// twice.
afterEach(() => unsubscribers.splice(0).forEach((stop) => stop()));

/** Every appearance the store takes from here on. */
function recordAppearances(): ChatAppearance[] {
  const seen: ChatAppearance[] = [];
  unsubscribers.push(
    useChatStore.subscribe((state, previous) => {
      // Compares references, so a write of a new object counts even if its values are the same.
      if (state.appearance !== previous.appearance) seen.push(state.appearance);
    }),
  );
  return seen;
}

/**
 * Reads the selected state given to accessibility, not a colour or border.
 */
const isMarked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Finds the preview by one of its fixed sentences and reads the font size actually applied.
 */
const fontSizeOfPreview = () =>
  StyleSheet.flatten(screen.getByText('Отлично, спасибо!').props.style).fontSize;

beforeEach(() => {
  // `true` replaces the whole state instead of merging, which also clears fields that a test
  // added.
  useChatStore.setState(initial, true);
  // A copy, so the shared default object is not the one in the store.
  useChatStore.setState({ appearance: { ...DEFAULT_APPEARANCE } });
});

describe('ChatSettingsContent', () => {
  it('stores a slid size once, on release, while the label and preview follow the slider', async () => {
    // Recording starts before the render, so a write made while mounting would be caught too.
    const seen = recordAppearances();
    await show();
    const slider = screen.getByTestId('appearance-font-slider');
    // The last value, 17.6, rounds to 18, which the label and the preview must show while nothing
    // is stored yet.
    for (const value of [16, 17.2, 17.6]) {
      await act(() => fireEvent(slider, 'valueChange', value));
    }
    expect(screen.getByTestId('appearance-font-size').props.children).toBe(sizeLabel(18));
    expect(fontSizeOfPreview()).toBe(18);
    expect(seen).toEqual([]);
    await act(() => fireEvent(slider, 'valueChange', 16));
    expect(screen.getByText(sizeLabel(16))).toBeTruthy();
    // The value given on release is the one stored: 17.9 becomes 18, although the slider last
    // reported 16.
    await act(() => fireEvent(slider, 'slidingComplete', 17.9));
    expect(seen.map((look) => look.fontSize)).toEqual([18]);
    expect(useChatStore.getState().appearance.fontSize).toBe(18);
  });

  it('keeps a slid size within 12 to 20', async () => {
    await show();
    const slider = screen.getByTestId('appearance-font-slider');
    // Values far outside the range on each side show that the stored size is limited, whatever the
    // slider sends.
    await act(() => fireEvent(slider, 'slidingComplete', 40));
    expect(useChatStore.getState().appearance.fontSize).toBe(20);
    await act(() => fireEvent(slider, 'slidingComplete', 3));
    expect(useChatStore.getState().appearance.fontSize).toBe(12);
  });

  it('writes one field per choice and marks the stored ones', async () => {
    await show('dark');
    expect(isMarked('background-preset-default')).toBe(true);
    await act(() => fireEvent.press(screen.getByTestId('bubble-preset-teal')));
    await act(() => fireEvent.press(screen.getByTestId('background-preset-beige')));
    await act(() => fireEvent(screen.getByTestId('appearance-compact'), 'valueChange', true));
    // Read after all three changes, so a choice that overwrote an earlier one would show here.
    const look = useChatStore.getState().appearance;
    expect(look).toMatchObject({
      bubblePresetId: 'teal',
      chatBgPresetId: 'beige',
      compactMode: true,
    });
    expect(isMarked('bubble-preset-teal')).toBe(true);
    expect(isMarked('background-preset-default')).toBe(false);
    expect(styleOf('appearance-preview').backgroundColor).toBe('#1A1510');
  });

  // Ids that match no preset must neither mark a wrong button nor break the preview.
  it('marks nothing for unknown ids and previews with the first presets', async () => {
    useChatStore.setState({
      appearance: { ...DEFAULT_APPEARANCE, bubblePresetId: 'gone', chatBgPresetId: 'gone' },
    });
    await show();
    const marked = screen
      .queryAllByRole('button')
      .filter((node) => node.props.accessibilityState?.selected === true);
    expect(marked).toHaveLength(0);
    expect(styleOf('appearance-preview').backgroundColor).toBe('#F2F2F7');
  });

  it('resets every field at once, removing the wallpaper', async () => {
    // Each field starts away from its default, so a field missed by the reset would fail the
    // checks.
    useChatStore.setState({
      appearance: {
        bubblePresetId: 'rose',
        fontSize: 19,
        compactMode: true,
        wallpaperBlur: 4,
        wallpaperUri: 'file:///wall.jpg',
        chatBgPresetId: 'dark',
      },
    });
    await show();
    expect(screen.getByText(sizeLabel(19))).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('appearance-reset')));
    const look = useChatStore.getState().appearance;
    expect(look).toMatchObject({
      bubblePresetId: 'default',
      chatBgPresetId: 'default',
      fontSize: 15,
      compactMode: false,
      wallpaperBlur: 0,
    });
    // Checked separately, because `toMatchObject` ignores fields that it is not given.
    expect(look.wallpaperUri).toBeUndefined();
    expect(screen.getByText(sizeLabel(15))).toBeTruthy();
  });

  // The expected sentences are written out here rather than translated, so they must appear
  // exactly as they stand.
  it('shows the Russian preview sentences whatever the language', async () => {
    await show();
    expect(screen.getByText('Привет! Как дела?')).toBeTruthy();
    expect(screen.getByText('Отлично, спасибо!')).toBeTruthy();
  });
});
