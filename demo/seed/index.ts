/** The demo service's in-memory data, as it stands at start: one part per server area. */
import type { FeedCategory } from '../../src/content/feedApi';
import {
  demoPassword,
  seedAccounts,
  seedBusinesses,
  seedSessions,
  type DemoAccount,
  type DemoBusiness,
  type DemoSeedSession,
} from './accounts';
import { seedBusiness, type DemoBusinessSeed } from './business';
import { seedCalls, type DemoCallSeed } from './calls';
import { seedChat, type DemoChatSeed } from './chat';
import { seedChatContacts, type DemoChatContactsSeed } from './chatContacts';
import { seedLinkPreviews, seedPolls, type DemoLinkPreview, type DemoPoll } from './chatExtras';
import { seedContent, type DemoContentSeed } from './content';
import { seedDashboard, type DemoDashboardSeed } from './dashboard';
import { seedFeedCategories } from './feed';
import { seedNotes, type DemoNote } from './notes';
import { seedNotifications, type DemoNotification } from './notifications';
import { seedPostComments, type DemoPostComment } from './postComments';
import { seedPublicProfile, type DemoPublicProfileSeed } from './publicProfile';
import { seedTasks, type DemoTasks } from './tasks';

export {
  demoPassword,
  type DemoAccount,
  type DemoBusiness,
  type DemoSeedSession,
} from './accounts';
export type { DemoBusinessSeed } from './business';
export type { DemoCallEntry, DemoCallSeed } from './calls';
export type { DemoChatFile, DemoChatMessage, DemoChatSeed, DemoConversation } from './chat';
export type { DemoChatContactsSeed } from './chatContacts';
export { DEMO_POLL_CHAT, type DemoLinkPreview, type DemoPoll } from './chatExtras';
export type { DemoContentSeed } from './content';
export type { DemoDashboardSeed, DemoDayStats } from './dashboard';
export type { DemoNote } from './notes';
export type { DemoNotification } from './notifications';
export type { DemoPostComment } from './postComments';
export type { DemoPublicProfileSeed, DemoVacancy } from './publicProfile';
export type { DemoTask, DemoTaskBoard, DemoTaskComment, DemoTasks } from './tasks';

/**
 * One value per server area, and all of it plain data: DemoState passes the whole seed through
 * structuredClone, which throws on a function, so a callback or a store must not be put in here.
 */
export interface DemoSeed {
  accounts: DemoAccount[];
  /**
   * Goes together with `accounts` into one AccountStore, and a business id may stand where a user
   * id does, as the author 'b-glina' of the comment pc-6 shows.
   */
  businesses: DemoBusiness[];
  /** Sign-ins open at start, besides those the clients make. */
  sessions: DemoSeedSession[];
  feedCategories: FeedCategory[];
  /**
   * Filled from two sources: the notifications seeded for Anna and Boris, then the orders that
   * come out of the business seed.
   */
  notifications: DemoNotification[];
  business: DemoBusinessSeed;
  content: DemoContentSeed;
  postComments: DemoPostComment[];
  publicProfile: DemoPublicProfileSeed;
  dashboard: DemoDashboardSeed;
  notes: DemoNote[];
  polls: DemoPoll[];
  linkPreviews: DemoLinkPreview[];
  tasks: DemoTasks;
  calls: DemoCallSeed;
  /**
   * Read twice at start: ChatStore takes the whole part, and ChatFileStore takes its `files`.
   */
  chat: DemoChatSeed;
  chatContacts: DemoChatContactsSeed;
}

/** `now` dates the seeded data, so relative times ("30 minutes ago") hold on any day. */
export function defaultSeed(now = new Date()): DemoSeed {
  // Turns minutes before `now` into a UTC timestamp: with `now` at 12:00Z, ago(90) gives 10:30Z.
  // The seeds that take it share this one `now`, so their times stay in step with each other.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();
  // One call yields both halves: `business` becomes its own part, while `orders` is joined to the
  // notifications below. Dropping `orders` would lose the notices that belong to the seeded
  // business data.
  const { business, orders } = seedBusiness(now);
  // Made once because it is used twice, as the `polls` part and as an argument of seedChat; both
  // then work from the same poll objects.
  const polls = seedPolls();
  return {
    accounts: seedAccounts(demoPassword()),
    businesses: seedBusinesses(),
    sessions: seedSessions(ago),
    feedCategories: seedFeedCategories(),
    // Product orders reach their owner as notifications.
    notifications: [...seedNotifications(ago), ...orders],
    business,
    content: seedContent(now),
    postComments: seedPostComments(now),
    publicProfile: seedPublicProfile(),
    dashboard: seedDashboard(now),
    notes: seedNotes(ago),
    polls,
    linkPreviews: seedLinkPreviews(),
    tasks: seedTasks(now, ago),
    calls: seedCalls(ago),
    chat: seedChat(ago, polls),
    chatContacts: seedChatContacts(),
  };
}
