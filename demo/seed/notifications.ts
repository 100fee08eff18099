export interface DemoNotification {
  id: string;
  accountId: string;
  type: string;
  title: string;
  message?: string;
  isRead: boolean;
  archived?: boolean;
  createdAt: string;
  senderName?: string;
  metadata?: Record<string, unknown>;
}

export function seedNotifications(ago: (minutes: number) => string): DemoNotification[] {
  return [
    {
      id: 'n-1',
      accountId: 'u-anna',
      type: 'NEW_FOLLOWER',
      title: 'Новый подписчик',
      message: 'Борис подписался на вас',
      isRead: false,
      createdAt: ago(30),
      senderName: 'Борис',
    },
    {
      id: 'n-2',
      accountId: 'u-anna',
      type: 'NEW_COMMENT',
      title: 'Новый комментарий',
      message: 'Отличное фото!',
      isRead: false,
      createdAt: ago(90),
      senderName: 'Борис',
    },
    {
      id: 'n-3',
      accountId: 'u-boris',
      type: 'USER_BOOKING_CREATED',
      title: 'Новая запись',
      message: 'Анна записалась на мастер-класс',
      isRead: false,
      createdAt: ago(15),
      senderName: 'Анна',
    },
  ];
}
