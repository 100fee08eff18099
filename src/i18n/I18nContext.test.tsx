/*
 * Checks that readers of the translation context redraw when the language changes, and what they
 * get with no provider above them. A small root holds the locale in state and passes it down with
 * the lookup; pressing the label switches the language through that same value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { i18n, translate } from './i18n';
import { I18nContext, useTranslation, type I18nContextValue } from './I18nContext';

// The locale lives in the shared i18n object, so a switch would otherwise carry over into the next
// test.
afterEach(() => {
  i18n.locale = 'ru';
});

// Builds the context value the way the app's root does.
function TranslationRoot({ children }: { children: ReactNode }) {
  const [locale, setLocaleState] = useState(i18n.locale || 'en');
  const value = useMemo<I18nContextValue>(
    () => ({
      t: (key, params) => translate(key, params),
      i18n: { locale },
      // Both writes are needed: translate reads i18n.locale, while the state change makes a new
      // context value and so redraws the readers.
      setLocale: (next) => {
        i18n.locale = next;
        setLocaleState(next);
      },
    }),
    [locale],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/**
 * The second key is in neither table, so inside the provider its `??` text shows in both
 * languages.
 */
function StatusLabel() {
  const { t, i18n: runtime, setLocale } = useTranslation();
  return (
    <Pressable onPress={() => setLocale(runtime.locale === 'ru' ? 'en' : 'ru')}>
      <Text testID="label">
        {runtime.locale}:{t('tasks.statusNew') ?? 'literal'}:
        {t('resetPasswordSubtitleText') ?? 'Enter new password'}
      </Text>
    </Pressable>
  );
}

describe('useTranslation', () => {
  it('redraws mounted readers in the new language at once', async () => {
    await render(
      <TranslationRoot>
        <StatusLabel />
      </TranslationRoot>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('ru:Новая:Enter new password');
    await fireEvent.press(screen.getByTestId('label'));
    expect(screen.getByTestId('label')).toHaveTextContent('en:New:Enter new password');
  });

  it('outside any provider gives keys back unchanged and the locale "en"', async () => {
    await render(<StatusLabel />);
    expect(screen.getByTestId('label')).toHaveTextContent(
      'en:tasks.statusNew:resetPasswordSubtitleText',
    );
  });
});
