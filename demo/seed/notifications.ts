/**
 * Shapes a notification and builds the starting list for two accounts: eight for Anna, of which
 * two are archived, and one for Boris. Times come from the caller's `ago`, so they move with the
 * start of the demo. The test beside it pins Anna's counts per tab and her unread ids, so adding,
 * archiving or marking one of hers changes what it must expect.
 */
export interface DemoNotification {
  id: string;
  accountId: string;
  /**
   * A plain string, so the compiler does not catch a misspelled kind.
   */
  type: string;
  title: string;
  message?: string;
  isRead: boolean;
  /**
   * Absent means the inbox. It is independent of `isRead`: n-anna-archived-follower is archived
   * and still unread, yet the test expects an unread count of 2.
   */
  archived?: boolean;
  createdAt: string;
  /**
   * Absent when no one stands behind the notice, as with the reminder.
   */
  senderName?: string;
  metadata?: Record<string, unknown>;
}

/**
 * Anna's inbox is listed newest first, from 30 minutes to 60 * 50 minutes, which is 50 hours; the
 * test reads her unread ones in the order n-1, n-2.
 */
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
    // Anna's older ones, one of every group, are read or archived: her unread count stays 2.
    {
      id: 'n-anna-booking',
      accountId: 'u-anna',
      type: 'USER_BOOKING_CONFIRMED',
      title: 'Запись подтверждена',
      message: 'Студия «Глина»: мастер-класс по гончарному делу, суббота, 12:00',
      isRead: true,
      createdAt: ago(180),
      senderName: 'Студия «Глина»',
    },
    {
      id: 'n-anna-task',
      accountId: 'u-anna',
      type: 'TASK_ASSIGNED',
      title: 'Новая задача',
      message: 'Борис назначил вам задачу «Забрать заказ»',
      isRead: true,
      createdAt: ago(300),
      senderName: 'Борис',
    },
    {
      id: 'n-anna-task-comment',
      accountId: 'u-anna',
      type: 'TASK_COMMENT',
      title: 'Комментарий к задаче',
      message: 'Борис: «Заказ готов, можно забирать»',
      isRead: true,
      createdAt: ago(60 * 26),
      senderName: 'Борис',
    },
    {
      id: 'n-anna-reminder',
      accountId: 'u-anna',
      type: 'TASK_REMINDER',
      title: '',
      message: 'Завтра срок задачи «Забрать заказ»',
      isRead: true,
      createdAt: ago(60 * 50),
    },
    {
      id: 'n-anna-archived-follower',
      accountId: 'u-anna',
      type: 'NEW_FOLLOWER',
      title: 'Новый подписчик',
      message: 'Галина подписалась на вас',
      isRead: false,
      archived: true,
      createdAt: ago(60 * 24 * 12),
      senderName: 'Галина',
    },
    {
      id: 'n-anna-archived-booking',
      accountId: 'u-anna',
      type: 'USER_BOOKING_CANCELLED',
      title: 'Запись отменена',
      message: 'Студия «Глина»: пробное занятие перенесено',
      isRead: true,
      archived: true,
      createdAt: ago(60 * 24 * 20),
      senderName: 'Студия «Глина»',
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
