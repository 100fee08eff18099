/*
 * Checks translate against the real Russian and English tables: key lookup, the fallback for other
 * locales, the placeholder forms and plural choice. Cases switch language through the shared i18n
 * object, which is put back to Russian after each one. The last two tests load a fresh copy of the
 * module, because what they check about Intl.PluralRules is settled at import.
 */
import { i18n, translate } from './i18n';

afterEach(() => {
  i18n.locale = 'ru';
});

/**
 * Takes a function so that the lookup runs after the switch. The locale stays switched until
 * afterEach resets it.
 */
function inLocale(locale: string, lookup: () => string | undefined): string | undefined {
  i18n.locale = locale;
  return lookup();
}

describe('translate', () => {
  it('starts in Russian and reads grouped keys in the current locale', () => {
    expect(i18n.locale).toBe('ru');
    expect(translate('tasks.statusNew')).toBe('Новая');
    expect(inLocale('en', () => translate('tasks.statusNew'))).toBe('New');
  });

  it('shows the Russian texts for a locale without a table', () => {
    expect(inLocale('de', () => translate('tasks.statusNew'))).toBe('Новая');
  });

  // A missing text is undefined, not the key, so callers can fall back with `??`. A group is an
  // object and not a text, and a path must not step into a string.
  it.each([
    ['a key in neither table', 'resetPasswordSubtitleText'],
    ['an unknown key', 'noSuchKey'],
    ['a group', 'tasks'],
    ['a key inside a text', 'networkError.x'],
  ])('gives no text for %s', (_label, key) => {
    expect(translate(key)).toBeUndefined();
    expect(inLocale('en', () => translate(key))).toBeUndefined();
  });

  // These keys name their plural form themselves, so only the filling is checked, not the choice
  // of form. 12000 goes in without a thousands separator. The doubled percent sign in the title
  // prints as one.
  it.each([
    ['ru', 'groupMemberCount_one', 1, '1 участник'],
    ['ru', 'groupMemberCount_few', 3, '3 участника'],
    ['ru', 'groupMemberCount_many', 5, '5 участников'],
    ['ru', 'groupMemberCount_many', 11, '11 участников'],
    ['ru', 'groupMemberCount_many', 14, '14 участников'],
    ['en', 'groupMemberCount_one', 1, '1 participant'],
    ['en', 'groupMemberCount_few', 3, '3 participants'],
    ['en', 'viewAllCommentsCount', 12000, 'View all 12000 comments'],
  ])('fills %%{count} (%s %s, %d)', (locale, key, count, expected) => {
    expect(inLocale(locale, () => translate(key, { count }))).toBe(expected);
  });

  // toContain, so the expected part may be only a piece of the whole text.
  it.each([
    ['ru', 'maxPhotosReached', { max: 10 }, 'Можно добавить не более 10 файлов.'],
    ['en', 'chatUploadFailedMessage', { fileName: 'a.pdf' }, 'Could not upload "a.pdf".'],
    ['en', 'createSchedulePublishAtHour', { hour: 9 }, 'Will publish around 9:00'],
  ])('fills {{name}} (%s %s)', (locale, key, params, expected) => {
    expect(inLocale(locale, () => translate(key, params))).toContain(expected);
  });

  // Here the key has no form suffix and the count picks it. Russian goes by the last digits: 1 and
  // 21 take one form, 2, 3 and 24 another, and 5, 11 and 12 a third, since 11 to 14 are
  // exceptions. English sets only 1 apart, so 0 reads like 2 or 10.
  it.each([
    ['ru', 'chats.threadReplies', 1, '1 ответ в треде'],
    ['ru', 'chats.threadReplies', 3, '3 ответа в треде'],
    ['ru', 'chats.threadReplies', 11, '11 ответов в треде'],
    ['ru', 'chats.threadReplies', 21, '21 ответ в треде'],
    ['en', 'chats.threadReplies', 1, '1 reply in thread'],
    ['en', 'chats.threadReplies', 3, '3 replies in thread'],
    ['ru', 'viewAllCommentsCount', 3, 'Посмотреть все 3 комментария'],
    ['ru', 'viewAllCommentsCount', 5, 'Посмотреть все 5 комментариев'],
    ['ru', 'viewAllCommentsCount', 21, 'Посмотреть все 21 комментарий'],
    ['ru', 'participantsCount', 3, '3 участника'],
    ['ru', 'participantsCount', 12, '12 участников'],
    ['en', 'participantsCount', 1, '1 participant'],
    ['ru', 'resServicesCount', 3, '3 услуги'],
    ['ru', 'resServicesCount', 5, '5 услуг'],
    ['ru', 'resRentalsCount', 2, '2 объекта'],
    ['ru', 'resRentalsCount', 1, '1 объект'],
    ['ru', 'resProductsCount', 24, '24 товара'],
    ['en', 'resRentalsCount', 2, '2 properties'],
    ['en', 'photoCountText', 1, '1 photo'],
    ['en', 'photoCountText', 10, '10 photos'],
    ['ru', 'photoCountText', 10, '10 фото'],
    ['ru', 'notificationsA11y', 1, '1 непрочитанное уведомление'],
    ['ru', 'notificationsA11y', 2, '2 непрочитанных уведомления'],
    ['ru', 'notificationsA11y', 5, '5 непрочитанных уведомлений'],
    ['en', 'notificationsA11y', 1, '1 unread notification'],
    ['en', 'notificationsA11y', 0, '0 unread notifications'],
  ])('counts in the plural form of the language (%s %s, %d)', (locale, key, count, expected) => {
    expect(inLocale(locale, () => translate(key, { count }))).toBe(expected);
  });

  // Single braces are a separate placeholder form beside the percent and double-brace ones.
  it.each([
    ['ru', { email: 'a@b.c' }, 'Код подтверждения отправлени на почту a@b.c'],
    ['en', { email: 'a@b.c' }, 'Verification token sent to a@b.c'],
  ])('fills {name} (%s)', (locale, params, expected) => {
    expect(inLocale(locale, () => translate('verificationTokenSentText', params))).toBe(expected);
  });

  // The plural forms sit inside one text here, not under separate keys. In Russian 21 reads like
  // 1, while 1000 reads like 6 and is written without a separator.
  it.each([
    ['en', 6, 'Password should contain at least 6 characters'],
    ['en', 1000, 'Password should contain at least 1000 characters'],
    ['ru', 1, 'Пароль должен содержать минимум 1 символ'],
    ['ru', 3, 'Пароль должен содержать минимум 3 символа'],
    ['ru', 6, 'Пароль должен содержать минимум 6 символов'],
    ['ru', 12, 'Пароль должен содержать минимум 12 символов'],
    ['ru', 21, 'Пароль должен содержать минимум 21 символ'],
    ['ru', 1000, 'Пароль должен содержать минимум 1000 символов'],
  ])('resolves the ICU plural block (%s, %d)', (locale, count, expected) => {
    expect(inLocale(locale, () => translate('passwordLengthErrorText', { count }))).toBe(expected);
  });

  // Missing params and an empty object act alike: the raw placeholder stays in the text, and a
  // plural block without its count is left whole.
  it('leaves placeholders without a value as written and never throws', () => {
    expect(translate('maxPhotosReached')).toBe('Можно добавить не более {{max}} файлов.');
    expect(translate('verificationTokenSentText', {})).toContain('{email}');
    expect(translate('passwordLengthErrorText')).toContain('{count, plural');
  });

  it('keeps the engine’s own Intl.PluralRules and loads no polyfill data beside it', () => {
    const engine = Intl.PluralRules;
    // An isolated registry makes the module and its imports run again, so a replacement made at
    // import would show in the identity check below.
    jest.isolateModules(() => {
      require('./i18n');
    });
    expect(Intl.PluralRules).toBe(engine);
    expect('__FORMATJS_PLURALRULES_DATA__' in globalThis).toBe(false);
  });

  it('resolves plural blocks where the engine has no Intl.PluralRules', () => {
    // The whole descriptor is kept, so that putting it back also restores the property's flags,
    // not just its value.
    const original = Object.getOwnPropertyDescriptor(Intl, 'PluralRules');
    // This has to come before the require, since plural support is set up while the module loads.
    // A count of 6 then needs the Russian "many" form, which shows that real rules are in place.
    Reflect.deleteProperty(Intl, 'PluralRules');
    try {
      jest.isolateModules(() => {
        const isolated: typeof import('./i18n') = require('./i18n');
        expect(isolated.translate('passwordLengthErrorText', { count: 6 })).toBe(
          'Пароль должен содержать минимум 6 символов',
        );
      });
    } finally {
      // Runs even when the expectation fails, so later code in this process gets the engine's own
      // rules back.
      if (original) Object.defineProperty(Intl, 'PluralRules', original);
    }
  });
});
