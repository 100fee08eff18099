import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushPlatform,
} from '../../src/calls/pushTypes';

type Listener<T> = (value: T) => void;

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add: (listener: Listener<T>) => {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit: (value: T) => set.forEach((listener) => listener(value)),
    get size() {
      return set.size;
    },
    clear: () => set.clear(),
  };
}

/** The phone's push capabilities as a recording stand-in, with its events on demand. */
export function createPushFake() {
  const channels: NotificationChannel[] = [];
  const shown: LocalNotification[] = [];
  /** What was asked, in order: "presentation", "permission?", "request", "token". */
  const asked: string[] = [];
  const foreground = listeners<PushMessage>();
  const opened = listeners<PushMessage>();
  const taps = listeners<unknown>();
  const control = {
    isDevice: true,
    permission: 'granted',
    /** The answer to a permission request. */
    requestAnswer: 'granted',
    token: '  fcm-token  ',
    lastTapData: null as unknown,
    /** The next channel creations fail. */
    channelsFail: false,
    background: null as ((message: PushMessage) => Promise<void>) | null,
  };

  const platform: PushPlatform = {
    get isDevice() {
      return control.isDevice;
    },
    getToken: async () => {
      asked.push('token');
      return control.token;
    },
    onForegroundMessage: foreground.add,
    onNotificationOpenedApp: opened.add,
    setBackgroundMessageHandler: (handler) => {
      control.background = handler;
    },
    setNotificationChannel: async (channel) => {
      if (control.channelsFail) throw new Error('no channels');
      channels.push(channel);
    },
    showNotificationsInForeground: () => {
      asked.push('presentation');
    },
    onNotificationTap: taps.add,
    lastNotificationTapData: async () => control.lastTapData,
    getPermissionStatus: async () => {
      asked.push('permission?');
      return control.permission;
    },
    requestPermission: async () => {
      asked.push('request');
      return control.requestAnswer;
    },
    showNotificationNow: async (notification) => {
      shown.push(notification);
    },
  };

  return {
    platform,
    channels,
    shown,
    asked,
    control,
    /** A push arrives while the app is in the foreground. */
    receive: (message: PushMessage) => foreground.emit(message),
    /** The user tapped a push notification while the app was in the background. */
    openFromNotification: (message: PushMessage) => opened.emit(message),
    /** The user tapped a local notification. */
    tap: (data: unknown) => taps.emit(data),
    listening: () => ({ foreground: foreground.size, opened: opened.size, taps: taps.size }),
  };
}

/** The one the app's push seam is under jest: no physical device, so nothing registers. */
export const appPushFake = createPushFake();
appPushFake.control.isDevice = false;
