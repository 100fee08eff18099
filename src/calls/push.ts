/*
 * Implements the app's push interface on a phone, over two libraries: Firebase messaging for
 * remote messages and the token, and expo-notifications for channels, permissions, taps and local
 * notifications. The messaging part goes through one cached lookup and turns into empty answers
 * and no-op subscriptions when the service is absent. The expo-notifications part is called
 * directly, and its failures reach the caller.
 */
import { isDevice } from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { NotificationChannel, PushMessage, PushPlatform } from './pushTypes';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<MessagingModule['getMessaging']>;

interface FoundMessaging {
  library: MessagingModule;
  instance: Messaging;
}

/**
 * undefined means not looked up yet, null means looked up and absent. Keeping the two apart stops
 * a failed lookup from being repeated on every call.
 */
let messagingLookup: FoundMessaging | null | undefined;

/**
 * The push service, looked up once: a build without its native module or
 * without the configuration file a phone build supplies has none.
 */
function findMessaging(): FoundMessaging | null {
  if (messagingLookup === undefined) {
    try {
      // Required lazily, so that a build without the push service never loads it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const library = require('@react-native-firebase/messaging') as MessagingModule;
      // getMessaging throws when no Firebase app is configured, so a build that has the library
      // but no configuration also ends in the catch.
      messagingLookup = { library, instance: library.getMessaging() };
    } catch {
      messagingLookup = null;
    }
  }
  return messagingLookup;
}

const nothing = () => {};

/**
 * Gives callers a function to stop listening in every case, so they can call it without asking
 * whether a push service exists. Errors thrown while subscribing are swallowed; errors thrown
 * later by a listener do not pass through here.
 */
function subscribe(listen: (found: FoundMessaging) => () => void): () => void {
  const found = findMessaging();
  if (!found) return nothing;
  try {
    return listen(found);
  } catch {
    return nothing;
  }
}

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
};

/**
 * Data of the tapped notification, or null when there was no tap or it carried none.
 */
const tapData = (response: Notifications.NotificationResponse | null): unknown =>
  response?.notification.request.content.data ?? null;

export const push: PushPlatform = {
  isDevice,

  getToken: async () => {
    const found = findMessaging();
    // An empty string tells the caller that there is no push service.
    return found ? found.library.getToken(found.instance) : '';
  },

  onForegroundMessage: (listener) =>
    subscribe(({ library, instance }) =>
      library.onMessage(instance, (message) => listener(message as PushMessage)),
    ),

  onNotificationOpenedApp: (listener) =>
    subscribe(({ library, instance }) =>
      library.onNotificationOpenedApp(instance, (message) => listener(message as PushMessage)),
    ),

  setBackgroundMessageHandler: (handler) => {
    // There is nothing to unsubscribe here; subscribe is used for its lookup and its catch, and
    // the returned no-op only satisfies its type.
    subscribe(({ library, instance }) => {
      library.setBackgroundMessageHandler(instance, (message) => handler(message as PushMessage));
      return nothing;
    });
  },

  // Only the importance needs translating, 'max' or 'high' to the library's constant; the other
  // channel fields pass through unchanged.
  setNotificationChannel: async ({ id, importance, ...channel }) => {
    await Notifications.setNotificationChannelAsync(id, {
      ...channel,
      importance: IMPORTANCE[importance],
    });
  },

  showNotificationsInForeground: () =>
    Notifications.setNotificationHandler({
      // Without a handler, notifications that arrive while the app is in the foreground are not
      // shown.
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    }),

  onNotificationTap: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(tapData(response)),
    );
    return () => subscription.remove();
  },

  // Covers a tap that came before a listener was added, such as the one that started the app.
  lastNotificationTapData: async () =>
    tapData(await Notifications.getLastNotificationResponseAsync()),

  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,

  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,

  showNotificationNow: async ({ title, body, data, channelId }) => {
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      // A trigger that names only the channel shows the notification at once.
      trigger: { channelId },
    });
  },
};
