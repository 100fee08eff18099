import { TurboModuleRegistry } from 'react-native';

import type { PushPlatform } from './pushTypes';

// The seam itself is under test here, over the push library's real script side; only the
// native parts stand in: local notifications, and the push library's native app module.
jest.unmock('./push');
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4 },
}));

/** The push library's native app module in a build without the push file: no app is set up. */
const nativeAppWithoutConfiguration = {
  getConstants: () => ({ NATIVE_FIREBASE_APPS: [] }),
  addListener: () => {},
  removeListeners: () => {},
};

test('a phone build without the push file has no push service, as the browser has none', async () => {
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) =>
      name === 'NativeRNFBTurboApp' ? (nativeAppWithoutConfiguration as never) : null,
    );
  const { push } = jest.requireActual('./push') as { push: PushPlatform };

  expect(() => push.setBackgroundMessageHandler(async () => {})).not.toThrow();
  const stops = [push.onForegroundMessage(jest.fn()), push.onNotificationOpenedApp(jest.fn())];
  await expect(push.getToken()).resolves.toBe('');
  for (const stop of stops) expect(stop).not.toThrow();
});
