/**
 * Push registration: the notification channels and foreground presentation
 * (once per script runtime), the device token sent to the server on every run,
 * foreground pushes shown, and tapped call notifications opened.
 */
import { asObject, textOnly } from '../api/serverJson';
import type { AppStateSource } from '../platform/appState';
import { callPushFields } from './callPushes';
import type { NotificationChannel, PushMessage, PushPlatform, Unsubscribe } from './pushTypes';

/** The body of POST /api/user/push-subscriptions. */
export interface PushSubscriptionRequest {
  platform: 'ANDROID';
  fcmToken: string;
  userAgent: string;
  /** This client has no such token and never sends one. */
  voipToken?: string;
}

export const PUSH_SUBSCRIPTIONS_PATH = '/api/user/push-subscriptions';

/** The channels are fixed texts, Russian but for the product's name. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    id: 'default',
    name: 'Zelvoni',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#3b82f6',
    sound: 'default',
  },
  {
    id: 'messages',
    name: 'Сообщения',
    importance: 'high',
    vibrationPattern: [0, 100],
    sound: 'default',
  },
  {
    id: 'chat_channel',
    name: 'Чаты',
    importance: 'high',
    vibrationPattern: [0, 100],
    sound: 'default',
  },
  {
    id: 'calls',
    name: 'Звонки',
    importance: 'max',
    vibrationPattern: [0, 400, 200, 400],
    sound: 'default',
  },
];

const FOREGROUND_CHANNEL = 'chat_channel';
const FALLBACK_TITLE = 'Zelvoni';

export interface PushRegistrationPorts {
  push: PushPlatform;
  appState: AppStateSource;
  postSubscription(body: PushSubscriptionRequest): Promise<unknown>;
  displayIncomingCallKeepFromFcmData(data: unknown): Promise<void>;
  navigateToCallFromPushData(data: unknown): void;
}

/**
 * One per script runtime: the notification setup runs at most once in it
 * (a failure leaves the rest undone), while registrations come and go with
 * the signed-in shell.
 */
export function createPushRuntime(ports: PushRegistrationPorts) {
  const { push } = ports;
  let notificationSetupStarted = false;

  async function setUpNotifications(): Promise<void> {
    if (notificationSetupStarted) return;
    notificationSetupStarted = true;
    for (const channel of NOTIFICATION_CHANNELS) await push.setNotificationChannel(channel);
    push.showNotificationsInForeground();
    push.onNotificationTap((data) => ports.navigateToCallFromPushData(data));
  }

  async function showForegroundMessage(message: PushMessage): Promise<void> {
    const data = asObject(message?.data);
    await ports.displayIncomingCallKeepFromFcmData(data);
    if (callPushFields(data)) return;
    const notification = asObject(message?.notification);
    if (!notification) return;
    const title = textOnly(notification.title) ?? '';
    const body = textOnly(notification.body) ?? '';
    if (!title && !body) return;
    await push.showNotificationNow({
      title: title || FALLBACK_TITLE,
      body,
      data: data ?? {},
      channelId: FOREGROUND_CHANNEL,
    });
  }

  /** Mounts one registration; the result unmounts it. */
  function startPushRegistration(): Unsubscribe {
    let running = false;
    let openingResponseRead = false;

    async function register(): Promise<void> {
      await setUpNotifications();
      if (!openingResponseRead) {
        openingResponseRead = true;
        const data = await push.lastNotificationTapData();
        if (data) ports.navigateToCallFromPushData(data);
      }
      let permission = await push.getPermissionStatus();
      if (permission !== 'granted') permission = await push.requestPermission();
      if (permission !== 'granted') return;
      const fcmToken = (await push.getToken()).trim();
      if (!fcmToken) return;
      await ports.postSubscription({
        platform: 'ANDROID',
        fcmToken,
        userAgent: 'ZelvoniRN/android',
      });
    }

    async function run(): Promise<void> {
      if (!push.isDevice || running) return;
      running = true;
      try {
        await register();
      } catch {
        // The next return to the foreground tries again.
      } finally {
        running = false;
      }
    }

    const quietly = (work: Promise<void>) => work.catch(() => {});
    const stops = [
      ports.appState.subscribe((state) => {
        if (state === 'active') void run();
      }),
      push.onForegroundMessage((message) => void quietly(showForegroundMessage(message))),
      push.onNotificationOpenedApp((message) =>
        ports.navigateToCallFromPushData(asObject(message)?.data),
      ),
    ];
    void run();
    return () => stops.forEach((stop) => stop());
  }

  return { startPushRegistration };
}
