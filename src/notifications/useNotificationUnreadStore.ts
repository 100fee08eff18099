import { create } from 'zustand';

import { fetchUnreadNotificationsCount } from './notificationsApi';

interface NotificationUnreadState {
  count: number;
  setCount: (count: number) => void;
  /** Reads the count from the server; the last answer to arrive wins. */
  refresh: () => Promise<void>;
}

/** The unread notification count for the whole process; sign-out leaves it to the next refresh. */
export const useNotificationUnreadStore = create<NotificationUnreadState>((set) => ({
  count: 0,
  setCount: (count) => set({ count }),
  refresh: async () => {
    set({ count: await fetchUnreadNotificationsCount() });
  },
}));
