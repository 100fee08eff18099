/** The demo service's in-memory data, as it stands at start. */

export interface DemoAccount {
  id: string;
  email: string;
  password: string;
  name: string;
  vanity: string;
  businessId?: string;
  /**
   * Kept loosely typed here; the settings route decides which keys may be merged in.
   */
  displaySettings: Record<string, unknown>;
  profile: Record<string, unknown>;
}

export interface DemoNotification {
  id: string;
  /**
   * The id of the account that receives it, which must match an entry in accounts.
   */
  accountId: string;
  type: string;
  title: string;
  message?: string;
  isRead: boolean;
  /**
   * Missing means the same as false: the list route compares Boolean(archived), and the unread
   * count skips archived entries.
   */
  archived?: boolean;
  /**
   * ISO text in UTC. The list route sorts it as plain text, so entries must share this one form.
   */
  createdAt: string;
  senderName?: string;
  metadata?: Record<string, unknown>;
}

export interface DemoSeed {
  accounts: DemoAccount[];
  notifications: DemoNotification[];
}

/** The demo accounts' password; a setting so that nothing is built in. */
export const demoPassword = (): string => process.env.DEMO_PASSWORD || 'demo-pass-1';

/**
 * Builds new objects on each call. The clock is a parameter, so a caller that passes a fixed date
 * gets the same timestamps every time.
 */
export function defaultSeed(now = new Date()): DemoSeed {
  // Read once per seed, so both accounts get the same password.
  const password = demoPassword();
  // Turns an age into an instant: with now at 12:00 UTC, ago(90) gives 10:30 UTC of the same day.
  // A larger number is an older entry, so n-3 at 15 minutes is the newest of the three.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();
  return {
    accounts: [
      {
        id: 'u-anna',
        email: 'anna@demo.zelvoni.test',
        password,
        name: 'Анна Смирнова',
        vanity: 'anna',
        displaySettings: { professionalMode: false, currency: 'RUB' },
        profile: {
          bio: 'Люблю кофе и хорошие книги',
          country: 'RU',
          city: 'Москва',
          language: 'ru',
        },
      },
      {
        id: 'u-boris',
        email: 'boris@demo.zelvoni.test',
        password,
        name: 'Борис — студия керамики',
        vanity: 'boris_ceramics',
        businessId: 'b-ceramics',
        displaySettings: { professionalMode: true, currency: 'RUB' },
        profile: {
          bio: 'Мастер-классы по гончарному делу',
          country: 'RU',
          city: 'Казань',
          language: 'ru',
          activityType: 'services',
        },
      },
    ],
    notifications: [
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
    ],
  };
}
