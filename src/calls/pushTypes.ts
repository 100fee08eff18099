/** A push message as the push service hands it over, as far as the app reads it. */
export interface PushMessage {
  /** Values are texts for the messages the app reads; anything else is ignored. */
  data?: Record<string, unknown>;
  notification?: { title?: unknown; body?: unknown };
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high';
  /** In ms, pause first. */
  vibrationPattern: number[];
  lightColor?: string;
  sound: 'default';
}

export interface LocalNotification {
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string;
}

export type Unsubscribe = () => void;

/**
 * The phone's push capabilities: the push service (token, foreground messages,
 * background data messages, the app opened from a notification), local
 * notifications (channels, the foreground presentation, permission, showing
 * one at once, taps) and whether this is a physical device.
 */
export interface PushPlatform {
  isDevice: boolean;
  getToken(): Promise<string>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Every notification that arrives in the foreground is shown, with sound and badge. */
  showNotificationsInForeground(): void;
  /** The data of each tapped notification. */
  onNotificationTap(listener: (data: unknown) => void): Unsubscribe;
  /** The data of the notification whose tap opened the app, or null. */
  lastNotificationTapData(): Promise<unknown>;
  getPermissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  showNotificationNow(notification: LocalNotification): Promise<void>;
}
