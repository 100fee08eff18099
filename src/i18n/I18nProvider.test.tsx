/*
 * Checks the provider with the runtime present at the start and with one that arrives later. The
 * late cases draw first, then resolve the held promise by hand, so the screen can be read on both
 * sides of the arrival. Expected counted texts come from translate under the locale in force at
 * that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { i18n, translate } from './i18n';
import { useTranslation } from './I18nContext';
import { I18nProvider } from './I18nProvider';
import { i18nRuntime, type I18nRuntime } from './i18nRuntime';

afterEach(() => {
  i18n.locale = 'ru';
});

function Texts() {
  const { t, i18n: runtime, setLocale } = useTranslation();
  return (
    <Pressable onPress={() => setLocale('en')}>
      <Text testID="texts">
        {runtime.locale}|{t('emailText')}|{t('passwordLengthErrorText', { count: 6 }) ?? '-'}
      </Text>
    </Pressable>
  );
}

/** A runtime that comes in when the test says so, as the browser's second script does. */
function lateRuntime() {
  // Does nothing until `load` is called; the promise then puts its resolve function here.
  let arrive: (runtime: I18nRuntime) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<I18nRuntime>((resolve) => {
        arrive = resolve;
      }),
  );
  // The wrapper reads `arrive` when called, not when returned, so it gets the real resolve. act
  // lets the redraw finish before the next check.
  return { load, arrive: (runtime: I18nRuntime) => act(async () => arrive(runtime)) };
}

const texts = () => screen.getByTestId('texts').props.children.join('');
/** The runtime's own text with a count in it. */
const withCount = () => translate('passwordLengthErrorText', { count: 6 });

describe('the translation provider', () => {
  it('with the runtime there at start, translates everything and loads nothing', async () => {
    const load = jest.fn();
    await render(
      <I18nProvider runtimeAtStart={i18nRuntime} load={load}>
        <Texts />
      </I18nProvider>,
    );
    expect(texts()).toBe(`ru|Почта|${withCount()}`);
    expect(load).not.toHaveBeenCalled();
  });

  it('before the runtime is in, shows the start language’s plain texts, then all', async () => {
    const runtime = lateRuntime();
    await render(
      <I18nProvider runtimeAtStart={null} load={runtime.load}>
        <Texts />
      </I18nProvider>,
    );
    // Start texts take no params, so the counted text is undefined and shows as '-'.
    expect(texts()).toBe('ru|Почта|-');
    await runtime.arrive(i18nRuntime);
    expect(texts()).toBe(`ru|Почта|${withCount()}`);
  });

  it('keeps a language chosen before the runtime came in', async () => {
    const runtime = lateRuntime();
    await render(
      <I18nProvider runtimeAtStart={null} load={runtime.load}>
        <Texts />
      </I18nProvider>,
    );
    await fireEvent.press(screen.getByTestId('texts'));
    // The press came with no runtime to tell, so the provider kept 'en' and must set it on the
    // runtime as it arrives, not take the runtime's 'ru'.
    await runtime.arrive(i18nRuntime);
    expect(texts()).toBe(`en|Email|${withCount()}`);
    // Both sides above come from translate, so this makes sure the count is really in the text.
    expect(withCount()).toContain('6');
  });
});
