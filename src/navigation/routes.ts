import type { NavigatorScreenParams } from '@react-navigation/native';

import type { FeedPost } from '../api/contentRecords';

/** What a "share to chat" hands the Chats tab. */
export interface PendingShare {
  url: string;
  title: string;
  authorVanity?: string;
  mediaUrl?: string;
  postId: string;
}

/** What a report names; also the parameters of `ReportContent`. */
export interface ReportTarget {
  targetType: 'post' | 'story' | 'service' | 'rental' | 'product';
  targetId: string;
  title?: string;
}

/** One picked photo or video of a composer. */
export interface ComposerMediaItem {
  uri: string;
  type: 'image' | 'video';
}

/** The parameters of the `Chat` route. */
export interface ChatRouteParams {
  /** The conversation id; "" or absent when the caller does not know it. */
  chatId?: string;
  /** The peer's or group's name; the stack title falls back to the "Chats" label. */
  title?: string;
  /** The peer of a one-to-one chat; absent for a group. */
  recipientUserId?: string;
  isGroup?: boolean;
  vanity?: string;
  avatarUrl?: string;
  /** Anything but true counts as false. */
  contactIsPremium?: boolean;
  /** Text for the composer, left unsent (a story reply hands it over). */
  draft?: string;
}

export interface CallRouteParams {
  title?: string;
  isVideo?: boolean;
  isIncoming?: boolean;
  remoteUserId?: string;
  roomName?: string;
  callKitUuid?: string;
  answeredInitially?: boolean;
  /** Read only when `remoteUserId` is absent. */
  callId?: string;
}

export interface StoryAuthor {
  name?: string;
  vanity?: string;
  avatarUrl?: string;
}

export interface StoryListUser extends StoryAuthor {
  id: string;
}

export type ChatsHubStep =
  'menu' | 'stories' | 'calls' | 'createGroup' | 'categories' | 'appearance' | 'blocked';

export type DashboardMetric = 'views' | 'reactions' | 'followers' | 'shares';

export type ProfileStackParamList = {
  ProfileDetail: undefined;
  Search: { initialHashtag?: string } | undefined;
  Trends: undefined;
  Favorites: undefined;
  Notes: undefined;
  NoteView: { noteId: string };
  NoteForm: { noteId?: string } | undefined;
  Tasks: undefined;
  TaskView: { taskId: string };
  TaskForm: { taskId?: string; boardId?: string } | undefined;
  Businesses: undefined;
  ServicesManagement: undefined;
  ServiceBookings: undefined;
  ServiceSchedule: undefined;
  RentalsManagement: undefined;
  RentalBookings: undefined;
  ProductsManagement: undefined;
  ServiceForm: { serviceId?: string } | undefined;
  ProductForm: { productId?: string } | undefined;
  RentalForm: { rentalId?: string } | undefined;
  ProductOrders: undefined;
  Settings: undefined;
  AuthSessions: undefined;
  Notifications: undefined;
  DisplaySettings: undefined;
  Interests: undefined;
  CreateContent: undefined;
  CreatePost: undefined;
  PublishPost: {
    caption: string;
    mediaItems: ComposerMediaItem[];
    /** The chosen day as YYYY-MM-DD, or null to publish now. */
    scheduledDate: string | null;
  };
  CreatePublication: undefined;
  CreateStory: undefined;
  EditProfile: undefined;
  Publications: undefined;
};

export type ProfileRouteName = keyof ProfileStackParamList;

/** The profile-stack routes that take no parameters. */
export type ParamlessProfileRoute = {
  [Name in ProfileRouteName]: undefined extends ProfileStackParamList[Name] ? Name : never;
}[ProfileRouteName];

export type MainTabParamList = {
  Chats: { pendingShare?: PendingShare } | undefined;
  Feed: undefined;
  Reels: undefined;
  Search: { initialHashtag?: string } | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type TabName = keyof MainTabParamList;

export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Post: {
    id: string;
    post?: FeedPost;
    posts?: FeedPost[];
    initialIndex?: number;
    focusComments?: boolean;
  };
  Stories: {
    userId: string;
    author?: StoryAuthor;
    viewerIsOwner?: boolean;
    storiesScope?: 'all' | 'pinned' | 'unpinned';
    initialStoryIndex?: number;
    /** Used when it holds more than one entry. */
    storyUsersList?: StoryListUser[];
    storyUsersIndex?: number;
  };
  /** `vanity` without a leading "@". */
  UserProfile: { vanity: string };
  ProfileQr: { vanity: string };
  QrScan: undefined;
  Subscribers:
    | {
        profileId?: string;
        vanity?: string;
        isUser?: boolean;
        displayName?: string;
        initialTab?: 'followers' | 'following';
      }
    | undefined;
  Chat: ChatRouteParams;
  ChatsListHub: { initialStep?: ChatsHubStep; appearanceExitPop?: boolean } | undefined;
  Call: CallRouteParams | undefined;
  GroupInfo: { chatId?: string; title?: string; avatarUrl?: string } | undefined;
  ChatPeerInfo:
    | { userId?: string; name?: string; vanity?: string; avatarUrl?: string; chatId?: string }
    | undefined;
  ReportContent: ReportTarget;
  ProfileDashboard: { vanity?: string } | undefined;
  ProfileDashboardMetric: { vanity?: string; metric?: DashboardMetric } | undefined;
};

/** The `MainTabs` parameters that show a parameterless profile-stack screen. */
export function profileScreenParams(
  screen: ParamlessProfileRoute,
): NavigatorScreenParams<MainTabParamList> {
  // A union of route names is not assignable to the per-route union that the library expects.
  return { screen: 'Profile', params: { screen } as NavigatorScreenParams<ProfileStackParamList> };
}

export type AuthStackParamList = {
  Auth: undefined;
  ForgotPassword: undefined;
  ResetPassword: { token?: string } | undefined;
};

declare global {
  namespace ReactNavigation {
    // Lets untyped navigation hooks know the root stack's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
