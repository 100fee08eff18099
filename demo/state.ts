/*
 * Builds the stores of a running demo from one seed and holds them together for the code that
 * answers requests. The constructor clones the seed, then gives each seeded store its own part of
 * the copy. The account store comes first, because sessions are opened through it and the call and
 * chat stores depend on it. Media, relayed messages, push subscriptions and live frames take
 * nothing from the seed and start with their fields.
 */
import type { FeedCategory } from '../src/content/feedApi';
import { LiveFrames } from './liveFrames';
import type { DemoSeed } from './seed';
import { AccountStore } from './stores/accounts';
import { BusinessStore } from './stores/business';
import { CallStore } from './stores/calls';
import { ChatStore } from './stores/chat';
import { ChatContactStore } from './stores/chatContacts';
import { ChatFileStore } from './stores/chatFiles';
import { ContentStore } from './stores/content';
import { DashboardStore } from './stores/dashboard';
import { LinkPreviewStore } from './stores/linkPreviews';
import { MediaStore } from './stores/media';
import { NoteStore } from './stores/notes';
import { NotificationStore } from './stores/notifications';
import { PollStore } from './stores/polls';
import { PostCommentStore } from './stores/postComments';
import { PublicProfileStore } from './stores/publicProfile';
import { PushSubscriptionStore } from './stores/pushSubscriptions';
import { RelayedMessageStore } from './stores/relayedMessages';
import { TaskStore } from './stores/tasks';

/**
 * Everything the demo service knows, one small store per server area; kept in
 * memory for the life of the process.
 */
export class DemoState {
  readonly accounts: AccountStore;
  readonly notifications: NotificationStore;
  readonly business: BusinessStore;
  readonly content: ContentStore;
  readonly publicProfile: PublicProfileStore;
  readonly dashboard: DashboardStore;
  readonly tasks: TaskStore;
  readonly calls: CallStore;
  readonly chat: ChatStore;
  readonly chatContacts: ChatContactStore;
  readonly chatFiles: ChatFileStore;
  readonly media = new MediaStore();
  readonly notes: NoteStore;
  readonly relayedMessages = new RelayedMessageStore();
  readonly pushSubscriptions = new PushSubscriptionStore();
  readonly polls: PollStore;
  readonly postComments: PostCommentStore;
  readonly linkPreviews: LinkPreviewStore;
  /** Pushes to the signed-in sockets of an account. */
  readonly live = new LiveFrames();
  /**
   * A plain list with no store around it. The readonly type stops changes at compile time, not at
   * run time.
   */
  readonly feedCategories: readonly FeedCategory[];

  constructor(seed: DemoSeed) {
    // A deep copy, so one seed can start many servers.
    const copy = structuredClone(seed);
    // Must precede the session loop and CallStore, which use `this.accounts` at once; before this
    // line it is undefined.
    this.accounts = new AccountStore(copy.accounts, copy.businesses);
    // Takes the three named fields out of a seeded session and leaves the rest in `details`, which
    // is passed on under its own names.
    for (const { accountId, deviceName, lastUsedAt, ...details } of copy.sessions) {
      // `lastUsedAt` is handed over as `at`. It stands after the spread, so it wins over a field
      // of that name in `details`.
      this.accounts.openSession(accountId, deviceName, { ...details, at: lastUsedAt });
    }
    this.feedCategories = copy.feedCategories;
    this.notifications = new NotificationStore(copy.notifications);
    this.business = new BusinessStore(copy.business);
    this.content = new ContentStore(copy.content);
    this.publicProfile = new PublicProfileStore(copy.publicProfile);
    this.dashboard = new DashboardStore(copy.dashboard);
    this.notes = new NoteStore(copy.notes);
    this.polls = new PollStore(copy.polls);
    this.postComments = new PostCommentStore(copy.postComments);
    this.linkPreviews = new LinkPreviewStore(copy.linkPreviews);
    this.tasks = new TaskStore(copy.tasks);
    // Gets the account store itself, so calls and the rest of the state look at the same accounts.
    this.calls = new CallStore(copy.calls, this.accounts);
    // Gets just a yes or no question about an id instead of the store. The arrow function asks
    // when it is called, so the answer follows the accounts as they are then, not as they were at
    // start.
    this.chat = new ChatStore(copy.chat, (id) => this.accounts.byId(id) !== undefined);
    // The same array that ChatStore received inside `copy.chat`, not a second copy of it.
    this.chatFiles = new ChatFileStore(copy.chat.files);
    this.chatContacts = new ChatContactStore(copy.chatContacts);
  }
}
