import type { PushPlatform } from './pushTypes';

const nothing = () => {};

// A browser is no phone: it has no push service here and registers nothing.
export const push: PushPlatform = {
  isDevice: false,
  getToken: async () => '',
  onForegroundMessage: () => nothing,
  onNotificationOpenedApp: () => nothing,
  setBackgroundMessageHandler: nothing,
  setNotificationChannel: async () => {},
  showNotificationsInForeground: nothing,
  onNotificationTap: () => nothing,
  lastNotificationTapData: async () => null,
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  showNotificationNow: async () => {},
};
