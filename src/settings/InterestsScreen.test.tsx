import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { switchOn } from '../../test/profileStackHarness';
import { i18n, translate } from '../i18n/i18n';
import { I18nContext } from '../i18n/I18nContext';
import { keyValueStorage } from '../platform/keyValueStorage';
import { ThemeProvider } from '../theme/ThemeProvider';
import { INTERESTS_LOAD_MS, InterestsScreen } from './InterestsScreen';

const TOPICS = ['news', 'music', 'sport', 'tech'];
const on = () => TOPICS.filter((topic) => switchOn(`interest-${topic}`));
const turn = (topic: string, value: boolean) =>
  fireEvent(screen.getByTestId(`interest-${topic}`), 'valueChange', value);
const page = () => screen.queryByTestId('interests-page');
const spinner = () => screen.queryByTestId('interests-loading');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showInterests() {
  await render(
    <I18nContext.Provider value={{ t: translate, i18n, setLocale: () => {} }}>
      <ThemeProvider storage={keyValueStorage}>
        <InterestsScreen />
      </ThemeProvider>
    </I18nContext.Provider>,
  );
}

describe('InterestsScreen', () => {
  it('opens on news and music, refreshing for 300 ms, and keeps switches on the screen only', async () => {
    await showInterests();
    expect(page()?.props.refreshControl.props.refreshing).toBe(true);
    expect(on()).toEqual(['news', 'music']);
    await act(() => jest.advanceTimersByTime(INTERESTS_LOAD_MS));
    expect(page()?.props.refreshControl.props.refreshing).toBe(false);
    await turn('sport', true);
    await turn('news', false);
    expect(on()).toEqual(['music', 'sport']);
  });

  it('shows the spinner for 300 ms after all four are off and a refresh, then news and music', async () => {
    await showInterests();
    await act(() => jest.advanceTimersByTime(INTERESTS_LOAD_MS));
    await turn('sport', true);
    await turn('tech', true);
    for (const topic of TOPICS) await turn(topic, false);
    expect(on()).toEqual([]);
    await act(() => page()?.props.refreshControl.props.onRefresh());
    expect(spinner()).toBeTruthy();
    await act(() => jest.advanceTimersByTime(INTERESTS_LOAD_MS - 1));
    expect(spinner()).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
    expect(on()).toEqual(['news', 'music']);
  });
});
