import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { I18nContext, type I18nContextValue } from './I18nContext';
import type { I18nRuntime } from './i18nRuntime';
import { ru } from './ru';

/** The start language's plain texts, for a first screen drawn before the runtime is in. */
function startText(key: string, params?: Record<string, string | number>): string | undefined {
  if (params) return undefined;
  const text: unknown = (ru as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : undefined;
}

export interface I18nProviderProps {
  /** The runtime when it is there from the start; otherwise `load` brings it. */
  runtimeAtStart: I18nRuntime | null;
  load: () => Promise<I18nRuntime>;
  children: ReactNode;
}

/** Texts for the screens: the start language's plain texts until the runtime is in. */
export function I18nProvider({ runtimeAtStart, load, children }: I18nProviderProps) {
  const [runtime, setRuntime] = useState(runtimeAtStart);
  const [locale, setLocaleState] = useState<string>(runtimeAtStart?.locale() || 'ru');
  const localeRef = useRef(locale);

  useEffect(() => {
    if (runtime) return;
    let mounted = true;
    load().then(
      (loaded) => {
        if (!mounted) return;
        // A language chosen before the runtime came in holds.
        loaded.setLocale(localeRef.current);
        setRuntime(loaded);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [runtime, load]);

  const value = useMemo<I18nContextValue>(
    () => ({
      t: runtime ? (key, params) => runtime.translate(key, params) : startText,
      i18n: { locale },
      setLocale: (next) => {
        localeRef.current = next;
        runtime?.setLocale(next);
        setLocaleState(next);
      },
    }),
    [runtime, locale],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}
