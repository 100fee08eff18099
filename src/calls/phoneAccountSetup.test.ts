/*
 * Tests setupPhoneAccount against a fake native module and a scripted system dialog. Each test
 * builds the fake, installs the dialog's answer, awaits the setup, then compares the result, the
 * native calls in order and the dialog's text. The answer has to be installed before the setup
 * starts, because the stub replies during the Alert.alert call itself.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { setupPhoneAccount, type PhoneAccountNative } from './phoneAccountSetup';
import { CALL_UI_SETUP_OPTIONS } from './phoneCallUi';

type Answer = 'ok' | 'cancel' | 'dismiss' | 'none';

/**
 * asksForPrompt is what the permission check resolves to: true leads on to the dialog, false ends
 * the setup before it. All native calls share one log, so their order is tested too.
 */
function nativeFake(asksForPrompt: boolean) {
  const log: string[] = [];
  const native: PhoneAccountNative = {
    setup: (options) => log.push(`setup ${options.foregroundService.channelId}`),
    checkPhoneAccountPermission: async (permissions) => {
      // Logs the count of permissions; CALL_UI_SETUP_OPTIONS passes an empty list, hence 'check 0'
      // in the expected logs.
      log.push(`check ${permissions.length}`);
      return asksForPrompt;
    },
    openPhoneAccounts: () => log.push('open accounts'),
  };
  return { native, log };
}

/** The phone's dialog, answered the way the user does. */
function answerPrompt(answer: Answer) {
  const shown: string[] = [];
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation(
      (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => {
        shown.push(`${title} | ${message} | ${buttons?.map((b) => b.text).join(', ')}`);
        // Buttons are found by position, Cancel at 0 and OK at 1, so reordering them in
        // setupPhoneAccount breaks these answers. With 'none' nothing is called, and a prompt that
        // did appear would leave the setup pending.
        if (answer === 'ok') buttons?.[1]?.onPress?.();
        if (answer === 'cancel') buttons?.[0]?.onPress?.();
        if (answer === 'dismiss') options?.onDismiss?.();
      },
    );
  return shown;
}

afterEach(() => jest.restoreAllMocks());

it.each<[Answer, boolean, string[]]>([
  ['ok', true, ['setup zelvoni_calls', 'check 0', 'open accounts']],
  ['cancel', false, ['setup zelvoni_calls', 'check 0']],
  // Closed without a button: counts as Cancel, so no caller waits for ever.
  ['dismiss', false, ['setup zelvoni_calls', 'check 0']],
])('after the prompt is answered with %s the phone is ready: %p', async (answer, ready, log) => {
  const fake = nativeFake(true);
  const shown = answerPrompt(answer);
  await expect(setupPhoneAccount(fake.native, CALL_UI_SETUP_OPTIONS)).resolves.toBe(ready);
  expect(fake.log).toEqual(log);
  expect(shown).toEqual([
    'Звонки Zelvoni | Разрешите телефонный аккаунт — так входящие и фоновые звонки работают как системные. | Отмена, OK',
  ]);
});

it('is not ready and shows nothing when the phone needs no prompt', async () => {
  const fake = nativeFake(false);
  const shown = answerPrompt('none');
  await expect(setupPhoneAccount(fake.native, CALL_UI_SETUP_OPTIONS)).resolves.toBe(false);
  expect(shown).toEqual([]);
  expect(fake.log).toEqual(['setup zelvoni_calls', 'check 0']);
});
