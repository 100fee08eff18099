/**
 * Every mapper and list loader fed what a server, a proxy or a bad deploy may send: entries
 * that are null or of another kind, numbers for texts, missing and repeated ids, and replies
 * that carry no list at all. None of them may throw, hand on an entry no action could
 * address, or take a reply without its list for an empty one.
 */
import { JUNK_ENTRIES, NON_LIST_REPLIES } from '../../test/faultyReplies';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { fetchAuthSessions } from '../api/authSessionsApi';
import {
  fetchBusinessFollowers,
  fetchBusinessFollowing,
  fetchUserFollowers,
  fetchUserFollowing,
} from '../api/followListsApi';
import { fetchNotes } from '../api/notesApi';
import { fetchPublicUser } from '../api/profileApi';
import {
  fetchMyProfilePosts,
  fetchPublicProfilePosts,
  fetchPublicProfileReels,
  fetchPublicUserVacancies,
  mapApiPostToFeedPost,
  mapEnrichedApiPostToPublicRaw,
  mapPublicPostRawToPublicationItem,
  mapReelItemRaw,
  mapReelToFeedPost,
} from '../api/profileContentApi';
import {
  bookingsFrom,
  fetchManagedProducts,
  fetchManagedRentals,
  fetchManagedServices,
  fetchProductOrders,
  fetchRentalBookings,
  fetchSchedule,
  fetchServiceBookings,
  productOrdersFrom,
} from '../api/resourceManagementApi';
import { TOKEN_KEY } from '../auth/storage';
import { applyHubLoad, INITIAL_HUB_DATA, type HubReplies } from '../business/hubRules';
import { readWorkSchedule, unreadDaysOff } from '../api/listingRecords';
import {
  getContacts,
  getConversations,
  getGroupParticipantsOrNull,
  getMessagesOrNull,
} from '../chat/chatApi';
import { readCachedConversations } from '../chat/chatsList';
import { readCachedContacts } from '../chat/contacts';
import { mapConversation } from '../chat/mapConversation';
import { mapGroupParticipant } from '../chat/mapGroupMembers';
import { mapMessage } from '../chat/mapMessage';
import { fetchBookmarksOrNull, mapBookmarkToRow, type Bookmark } from '../content/bookmarksApi';
import {
  mapApiPostLikeToFeedPost,
  mapApiPostLikeToPublicationItem,
  mapBookmarkContentToFeedPost,
  mapBookmarkContentToPublicationItem,
  mapFeedItemToFeedPost,
  mapFeedItemToPublication,
} from '../content/contentMappers';
import type { ContentAuthor, ServerContentItem } from '../api/contentRecords';
import { isFailedPage, mapPage, readCachedPage } from '../content/feed/feedPages';
import { fetchReelsMix, getFeedRecommendations, getFeedSubscription } from '../content/feedApi';
import { mapFeedItemToReel, readCachedReels } from '../content/reels/reelRecords';
import { fetchSearchRecommendationsOrNull } from '../content/search/searchApi';
import {
  fetchActiveStoriesItems,
  getStoriesArchive,
  getStoriesUsersOrNull,
} from '../content/storiesApi';
import { toTrendItem } from '../content/trends/trendsController';
import { readCommentsPage } from '../content/viewer/commentThread';
import { readNotificationList } from '../notifications/notificationsApi';
import { readBoards, readComments, readTask, readTaskList } from '../tasks/taskRecords';

/**
 * One loopback server serves the whole file; the loader tests script its replies by method and
 * path.
 */
const api = withLoopbackApi();

// This is the same token that the loaders with a token parameter are given below, so both kinds of
// loader run as signed in.
beforeEach(() => secureStorageFake.values.set(TOKEN_KEY, 'tok'));

/** Values of every kind but the one a field should hold. */
const ODD_VALUES: readonly unknown[] = [null, 7, -1.5, 'text', '', true, [], {}, [null], { a: {} }];

/** Records whose every named field holds one odd value, for each odd value; ids kept. */
function oddRecords(fields: readonly string[], id: unknown = 'r1'): Record<string, unknown>[] {
  // Gives ten records, one for each odd value, with all the named fields of a record holding that
  // same value. For ['title'] the first is { title: null, id: 'r1' }. The id is spread last so
  // that it wins over an odd one; when id is undefined, an 'id' among the fields keeps its odd
  // value. Because the ten share one id, a reader that drops repeats should keep just one.
  return ODD_VALUES.map((value) => ({
    ...Object.fromEntries(fields.map((field) => [field, value])),
    ...(id === undefined ? {} : { id }),
  }));
}

const CONTENT_FIELDS = [
  'title',
  'description',
  'imageUrl',
  'thumbnailUrl',
  'videoUrl',
  'media',
  'author',
  'user',
  'business',
  'stats',
  'likesCount',
  'commentsCount',
  'createdAt',
  'kind',
  'type',
];
/**
 * This list names id itself, which is why the accounts are built with undefined as the fixed id:
 * their ids are odd too.
 */
const ACCOUNT_FIELDS = ['id', 'name', 'vanity', 'avatarUrl', 'logoUrl', 'isPremium'];

/** Content items with odd fields, and with accounts of odd fields. */
const ODD_CONTENT: ServerContentItem[] = [
  ...(oddRecords(CONTENT_FIELDS) as unknown as ServerContentItem[]),
  ...oddRecords(ACCOUNT_FIELDS, undefined).map(
    (account) =>
      ({ id: 'r2', author: account, user: account, business: account }) as ServerContentItem,
  ),
];

/**
 * The well-formed owner handed to the profile mappers, so that only the record under test is odd.
 */
const AUTHOR: ContentAuthor = { id: 'u1', name: 'Bo', vanity: 'bo' };

/**
 * The empty string counts as a text here; where an id may not be empty, the test checks that
 * separately.
 */
const isText = (value: unknown) => typeof value === 'string';
/**
 * Null does not pass: an optional field is either absent or a string.
 */
const isOptionalText = (value: unknown) => value === undefined || isText(value);

/** What a card draws of a record: its texts must be texts, whatever came. */
function expectDrawable(record: Record<string, unknown>, texts: string[], optional: string[] = []) {
  // Comparing a pair instead of a bare boolean makes a failure name the field at fault.
  for (const field of texts) expect([field, isText(record[field])]).toEqual([field, true]);
  for (const field of optional) {
    expect([field, isOptionalText(record[field])]).toEqual([field, true]);
  }
}

describe('the mappers take records of any shape without throwing', () => {
  // These mappers share one post-like result, with the caption and an author object, so one body
  // checks them all.
  it.each<[string, (item: ServerContentItem) => unknown]>([
    ['mapFeedItemToFeedPost', mapFeedItemToFeedPost],
    ['mapApiPostLikeToFeedPost', mapApiPostLikeToFeedPost],
    ['mapFeedItemToReel', mapFeedItemToReel],
    [
      'toTrendItem',
      (item) => {
        // toTrendItem wraps its result and marks it with kind; unwrapping it here gives the shared
        // checks the inner record.
        const trend = toTrendItem(item);
        return trend.kind === 'post' ? trend.post : trend.publication;
      },
    ],
  ])('%s draws texts as texts', (_name, map) => {
    for (const item of ODD_CONTENT) {
      const post = map(item) as Record<string, unknown> & { author: Record<string, unknown> };
      expectDrawable(post, ['id'], ['caption', 'createdAt']);
      // The author's fields are read directly, so a mapper has to supply an author object with a
      // text id and name even when the item's own author was null or 7.
      expectDrawable(post.author, ['id', 'name'], ['vanity', 'avatarUrl']);
    }
  });

  it.each<[string, (item: ServerContentItem) => unknown]>([
    ['mapFeedItemToPublication', mapFeedItemToPublication],
    ['mapApiPostLikeToPublicationItem', mapApiPostLikeToPublicationItem],
  ])('%s draws texts as texts', (_name, map) => {
    for (const item of ODD_CONTENT) {
      const publication = map(item) as Record<string, unknown> & {
        author: Record<string, unknown>;
      };
      // A publication is checked for title, description and imageUrl where a post is checked for
      // its caption.
      expectDrawable(publication, ['id'], ['title', 'description', 'createdAt', 'imageUrl']);
      expectDrawable(publication.author, ['id', 'name'], ['vanity']);
    }
  });

  it('the bookmark mappers', () => {
    // Twenty odd items plus null and undefined, each under five content types, make 110 bookmarks
    // for each mapper. The types include a number and a missing one, so the branch for an unknown
    // type runs as well.
    for (const content of [...ODD_CONTENT, null, undefined]) {
      for (const contentType of ['POST', 'REEL', 'PUBLICATION', 7, undefined]) {
        const bookmark = { id: 'b1', contentType, content } as unknown as Bookmark;
        expect(() => mapBookmarkContentToFeedPost(bookmark)).not.toThrow();
        expect(() => mapBookmarkContentToPublicationItem(bookmark)).not.toThrow();
        expect(() => mapBookmarkToRow(bookmark)).not.toThrow();
      }
    }
    // An entry that is no bookmark at all gives null instead of a row, which lets a caller leave
    // it out.
    for (const junk of JUNK_ENTRIES) expect(mapBookmarkToRow(junk as Bookmark)).toBeNull();
  });

  it('the profile content mappers', () => {
    const fields = [...CONTENT_FIELDS, 'isScheduled', 'scheduledPublishAt', 'tags', 'publishedAt'];
    for (const record of [...JUNK_ENTRIES, ...oddRecords(fields)]) {
      // The mappers are chained: the raw record made here is the input of the two below, so they
      // are tested on what this one really produces from odd data.
      const raw = mapEnrichedApiPostToPublicRaw(record);
      expectDrawable(raw as unknown as Record<string, unknown>, ['id'], ['title', 'description']);
      expect(() => mapApiPostToFeedPost(raw, AUTHOR)).not.toThrow();
      expect(() => mapPublicPostRawToPublicationItem(raw, AUTHOR)).not.toThrow();
    }
    // Only odd records are used here, without the junk entries, because this mapper's parameter
    // requires an object with a text id.
    for (const record of oddRecords([
      'title',
      'description',
      'videoUrl',
      'thumbnailUrl',
      'stats',
    ])) {
      const reel = mapReelItemRaw(record as Record<string, unknown> & { id: string });
      // videoUrl belongs to the required texts: an odd value such as null or {} must become a
      // string, whereas title may be absent.
      expectDrawable(reel as unknown as Record<string, unknown>, ['id', 'videoUrl'], ['title']);
      expect(() => mapReelToFeedPost(reel, AUTHOR)).not.toThrow();
    }
  });

  it('the chat mappers', () => {
    const conversationFields = [
      'conversationId',
      'isGroup',
      'name',
      'title',
      'contactName',
      'contactUserId',
      'contactVanity',
      'contactAvatarUrl',
      'participants',
      'members',
      'participantProfiles',
      'lastMessage',
      'unreadCount',
      'avatarUrl',
    ];
    for (const raw of [...JUNK_ENTRIES, ...oddRecords(conversationFields)]) {
      // The second argument is the signed-in user's id. A row needs lastMessageAt as a text even
      // if the conversation has no usable last message.
      const row = mapConversation(raw, 'me') as unknown as Record<string, unknown>;
      expectDrawable(row, ['id', 'name', 'lastMessageAt'], ['vanity', 'lastMessage']);
    }
    const messageFields = ['text', 'content', 'payload', 'senderId', 'sender', 'createdAt', 'at'];
    for (const raw of [...JUNK_ENTRIES, ...oddRecords(messageFields)]) {
      // Text and createdAt are required of a message, so a payload of the wrong kind still has to
      // give strings for both.
      const message = mapMessage(raw, 'me', 'tok') as unknown as Record<string, unknown>;
      expectDrawable(message, ['id', 'text', 'createdAt']);
    }
    for (const raw of [...JUNK_ENTRIES, ...oddRecords(['userId', 'name', 'vanity', 'avatarUrl'])]) {
      expectDrawable(mapGroupParticipant(raw) as unknown as Record<string, unknown>, [
        'id',
        'name',
      ]);
    }
  });

  it('the task readers', () => {
    const taskFields = [
      'title',
      'description',
      'status',
      'priority',
      'dueDate',
      'isCompleted',
      'estimatedHours',
      'recurrence',
      'boardId',
      'assigneeId',
      'assignee',
      'createdBy',
      'tags',
      'subtasks',
    ];
    for (const reply of [...JUNK_ENTRIES, ...oddRecords(taskFields)]) {
      const task = readTask(reply);
      // readTask may give nothing for a reply it cannot use; only a task it does return has to be
      // drawable.
      if (task)
        expectDrawable(task as unknown as Record<string, unknown>, ['id', 'title', 'status']);
    }
    const tasks = readTaskList([...JUNK_ENTRIES, ...oddRecords(taskFields)]);
    // The junk yields no task and the ten odd records share the id r1, so exactly one task is
    // left.
    expect(tasks.map((task) => task.id)).toEqual(['r1']);
    // An odd subtasks value may leave no list, but a subtask that is kept needs an id that is not
    // empty.
    for (const subtask of tasks[0].subtasks ?? []) expect(subtask.id).not.toBe('');
    // A numeric id is turned into text because it still identifies the board, while a numeric name
    // is not taken as a text: { id: 3, name: 4 } becomes { id: '3', name: '' }.
    expect(readBoards([...JUNK_ENTRIES, { id: 3, name: 4 }])).toEqual([{ id: '3', name: '' }]);
    expect(() => readComments([...JUNK_ENTRIES, ...oddRecords(['text', 'user'])])).not.toThrow();
  });

  it('the business readers', () => {
    for (const reply of [
      ...JUNK_ENTRIES,
      ...oddRecords(['workingDays', 'daysOff', 'bufferBetween']),
    ]) {
      expect(() => readWorkSchedule(reply)).not.toThrow();
      expect(() => unreadDaysOff(reply)).not.toThrow();
    }
    // The last entry has a product but no id of its own, so it tempts the reader to hand on an
    // order with an empty notificationId.
    const orders = productOrdersFrom([
      ...JUNK_ENTRIES,
      ...oddRecords(['metadata', 'senderName', 'createdAt'], 'n1'),
      { metadata: { productId: 'p1' } },
    ]);
    expect(orders.every((order) => order.notificationId !== '')).toBe(true);
    // The ids 1 and '1' are equal once turned into text, so the two entries collapse into one.
    expect(bookingsFrom([...JUNK_ENTRIES, { id: 1 }, { id: '1' }])).toEqual([{ id: '1' }]);
    // Builds the shape Promise.allSettled gives for a success, so the odd value goes down the path
    // of a reply that arrived rather than that of a failed request.
    const settled = (value: unknown): PromiseSettledResult<unknown> => ({
      status: 'fulfilled',
      value,
    });
    for (const value of [...JUNK_ENTRIES, ...ODD_VALUES]) {
      // All six parts of the hub receive the same value at once, each time on top of the initial
      // data.
      const replies = Object.fromEntries(
        ['settings', 'profile', 'businesses', 'services', 'products', 'rentals'].map((key) => [
          key,
          settled(value),
        ]),
      ) as unknown as HubReplies;
      expect(() => applyHubLoad(INITIAL_HUB_DATA, replies)).not.toThrow();
    }
  });

  it('the comment and notification readers', () => {
    const comments = readCommentsPage({
      items: [...JUNK_ENTRIES, ...oddRecords(['text', 'author', 'replies', 'likesCount'])],
    });
    // Only the text is checked: the odd author, replies and like count have to be survived without
    // a throw.
    for (const comment of comments) expect(isText(comment.text)).toBe(true);
    const notifications = readNotificationList([
      ...JUNK_ENTRIES,
      ...oddRecords(['title', 'message', 'createdAt', 'metadata', 'senderName'], 'n1').map(
        (record) => ({ ...record, type: 'NEW_FOLLOWER' }),
      ),
    ]);
    // The ten notifications share the id n1 and the junk adds none, so a single one remains. The
    // type is a fixed text, so only the other fields are odd.
    expect(notifications).toHaveLength(1);
    expectDrawable(
      notifications[0] as unknown as Record<string, unknown>,
      ['id', 'title'],
      ['message'],
    );
  });

  it('the cache readers take a stored value of any shape as nothing to show', () => {
    // Besides the general odd values, the last three are lists that look right at first sight: a
    // null entry, a numeric id, and a text id with a number as author.
    for (const value of [
      ...JUNK_ENTRIES,
      ...ODD_VALUES,
      [null],
      [{ id: 5 }],
      [{ id: 'a', author: 5 }],
    ]) {
      // An empty list gives null as well, as does { id: 'a', author: 5 }: a text id alone does not
      // make a stored entry usable.
      expect(readCachedPage('posts', value)).toBeNull();
      expect(readCachedPage('publications', value)).toBeNull();
      expect(readCachedReels(value)).toBeNull();
      // This reader answers with a list rather than null, so the rows it keeps, if there are any,
      // are checked one by one.
      for (const row of readCachedConversations(value)) {
        expectDrawable(row as unknown as Record<string, unknown>, ['id', 'name', 'lastMessageAt']);
        expect(row.id).not.toBe('');
      }
      // For contacts the test fixes only that reading does not throw, not what comes back.
      expect(() => readCachedContacts(value)).not.toThrow();
    }
  });
});

describe('feed pages', () => {
  it('keep one entry per id, each with one', () => {
    const page = {
      items: [...JUNK_ENTRIES, { id: 5 }, { id: '5' }, { id: 'a' }] as ServerContentItem[],
      nextCursor: null,
      hasMore: false,
    };
    // The number 5 and the text '5' count as one id, so the second is dropped; the rest keep their
    // order.
    expect(mapPage('posts', page).items.map((post) => post.id)).toEqual(['5', 'a']);
  });
});

/** How a loader reports a reply without its list: it throws, gives null, or a failed page. */
type Failure = 'throws' | 'null' | 'failed page';

/**
 * One row of the table that drives both loader tests below. Every row states its failure kind; a
 * row with ids also takes part in the test on missing and repeated ids.
 */
interface ListLoader {
  name: string;
  /**
   * GET is used when it is left out.
   */
  method?: string;
  /** The path the loader asks, as the server sees it. */
  path: string;
  /**
   * Takes no arguments, so a loader that needs some is wrapped in a function that fixes them.
   */
  load: () => Promise<unknown>;
  failure: Failure;
  /** Replies of the table that are answers for this loader (a JSON {} is a schedule). */
  answers?: string[];
  /** The ids of what it handed on, when it hands on records. */
  ids?: (result: unknown) => string[];
}

/**
 * The cast is unchecked; give this only to loaders whose result is a plain array of records with
 * an id.
 */
const idsOf = (result: unknown) => (result as { id: string }[]).map((entry) => entry.id);

/**
 * To cover another loader, add a row whose path matches its request exactly: the scripted reply is
 * tied to that path, and a wrong one would leave the loader without it.
 */
const LOADERS: ListLoader[] = [
  { name: 'fetchNotes', path: '/api/user/notes', load: fetchNotes, failure: 'throws', ids: idsOf },
  {
    name: 'fetchManagedServices',
    path: '/api/user/services',
    load: fetchManagedServices,
    failure: 'throws',
    ids: idsOf,
  },
  {
    name: 'fetchManagedRentals',
    path: '/api/user/rentals',
    load: fetchManagedRentals,
    failure: 'throws',
    ids: idsOf,
  },
  {
    name: 'fetchManagedProducts',
    path: '/api/user/products',
    load: fetchManagedProducts,
    failure: 'throws',
    ids: idsOf,
  },
  {
    name: 'fetchServiceBookings',
    path: '/api/user/bookings',
    load: () => fetchServiceBookings(),
    failure: 'throws',
    ids: idsOf,
  },
  {
    name: 'fetchRentalBookings',
    path: '/api/user/rental-bookings',
    load: () => fetchRentalBookings(),
    failure: 'throws',
    ids: idsOf,
  },
  {
    name: 'fetchProductOrders',
    path: '/api/user/notifications',
    // Orders are told apart by notificationId, which idsOf does not read, so this row has no ids;
    // the reader's own test above covers that rule.
    load: () => fetchProductOrders(),
    failure: 'throws',
  },
  {
    name: 'fetchSchedule',
    path: '/api/user/schedule',
    load: fetchSchedule,
    failure: 'throws',
    answers: ['{}', 'null'],
  },
  {
    name: 'fetchPublicProfilePosts',
    path: '/api/public/business/bo/posts',
    load: () => fetchPublicProfilePosts('bo'),
    failure: 'throws',
    ids: idsOf,
  },
  {
    name: 'fetchPublicProfileReels',
    path: '/api/public/business/bo/reels',
    load: () => fetchPublicProfileReels('bo'),
    failure: 'throws',
    ids: idsOf,
  },
  {
    name: 'fetchPublicUserVacancies',
    path: '/api/public/user/bo/vacancies',
    load: () => fetchPublicUserVacancies('bo'),
    failure: 'throws',
  },
  {
    name: 'fetchMyProfilePosts',
    path: '/api/posts',
    load: () => fetchMyProfilePosts('FEED'),
    failure: 'throws',
    ids: idsOf,
  },
  {
    name: 'fetchPublicUser',
    path: '/api/public/user/bo',
    load: () => fetchPublicUser('bo'),
    failure: 'throws',
  },
  {
    name: 'getFeedRecommendations',
    path: '/api/feed/recommendations',
    // The page loaders resolve even on a bad reply: the failure is a mark on the page, which
    // isFailedPage recognises, not a rejection.
    load: () => getFeedRecommendations('tok'),
    failure: 'failed page',
  },
  {
    name: 'getFeedSubscription',
    path: '/api/feed',
    load: () => getFeedSubscription('tok'),
    failure: 'failed page',
  },
  {
    name: 'fetchReelsMix',
    path: '/api/public/trends',
    load: () => fetchReelsMix(),
    failure: 'null',
  },
  {
    name: 'fetchActiveStoriesItems',
    path: '/api/stories/active',
    load: () => fetchActiveStoriesItems('u1'),
    failure: 'throws',
    ids: idsOf,
  },
  {
    name: 'getStoriesUsersOrNull',
    path: '/api/user/profile',
    load: () => getStoriesUsersOrNull('tok'),
    failure: 'null',
    // A JSON profile without an id is a profile: the strip then has no own entry.
    answers: ['{}', 'null'],
  },
  {
    name: 'fetchBookmarksOrNull',
    path: '/api/bookmarks',
    load: fetchBookmarksOrNull,
    failure: 'null',
  },
  {
    name: 'fetchSearchRecommendationsOrNull',
    path: '/api/search/recommendations',
    load: fetchSearchRecommendationsOrNull,
    failure: 'null',
  },
  {
    name: 'getConversations',
    path: '/api/chat/conversations',
    load: () => getConversations('me'),
    failure: 'throws',
  },
  {
    name: 'getContacts',
    path: '/api/chat/contacts',
    load: getContacts,
    failure: 'throws',
    ids: idsOf,
  },
  {
    name: 'getMessagesOrNull',
    path: '/api/chat/conversations/c1/messages',
    load: () => getMessagesOrNull('c1', {}, 'me'),
    failure: 'null',
  },
  {
    name: 'getGroupParticipantsOrNull',
    path: '/api/chat/conversations/groups',
    // The path is that of the groups collection and does not contain g1.
    load: () => getGroupParticipantsOrNull('g1'),
    failure: 'null',
  },
  {
    name: 'fetchAuthSessions',
    path: '/api/auth/sessions',
    load: fetchAuthSessions,
    failure: 'throws',
  },
  ...(
    [
      ['fetchUserFollowers', '/api/follow/user/u1/followers', () => fetchUserFollowers('u1')],
      ['fetchUserFollowing', '/api/follow/user/u1/following', () => fetchUserFollowing('u1')],
      [
        'fetchBusinessFollowers',
        '/api/follow/business/b1/followers',
        () => fetchBusinessFollowers('b1'),
      ],
      [
        'fetchBusinessFollowing',
        '/api/follow/business/b1/following',
        () => fetchBusinessFollowing('b1'),
      ],
    ] as const
  ).map(([name, path, load]): ListLoader => ({ name, path, load, failure: 'throws', ids: idsOf })),
];

/**
 * Runs a loader and names what happened in the same words as the failure field, so that a test
 * compares two strings.
 */
async function outcomeOf(loader: ListLoader): Promise<Failure | 'answered'> {
  let result: unknown;
  try {
    result = await loader.load();
  } catch {
    // Any rejection counts, whatever its message or class.
    return 'throws';
  }
  // Null counts as a reported failure only for a loader declared that way. If one declared as
  // throwing gave null, the outcome would be 'answered' and its test would fail.
  if (loader.failure === 'null' && result === null) return 'null';
  // The kind is compared first, so isFailedPage is asked only about results of loaders that return
  // pages.
  if (loader.failure === 'failed page' && isFailedPage(result as never)) return 'failed page';
  return 'answered';
}

describe('every list loader takes a reply without its list as a failed load', () => {
  // Pairs every loader with every faulty reply, one test each, so a failure names both.
  it.each(
    LOADERS.flatMap((loader) =>
      NON_LIST_REPLIES.map(([label, reply]) => [loader.name, label, loader, reply] as const),
    ),
  )('%s on %s', async (_name, _label, loader, reply: ScriptedReply) => {
    api.server.on(loader.method ?? 'GET', loader.path, reply);
    // Whatever else the loader reads answers well, so that only this reply is at fault.
    api.server.on('GET', '/api/follow/my/following/users', { json: [] });
    // Neither of these two paths is the path of a row, so they cannot replace the faulty reply set
    // above.
    api.server.on('GET', '/api/follow/my/following/businesses', { json: [] });
    // The match is on the reply's label, so the strings in answers must equal labels of the reply
    // table exactly. For fetchSchedule, '{}' and 'null' expect 'answered' and the other labels
    // expect 'throws'.
    const expected = loader.answers?.includes(_label) ? 'answered' : loader.failure;
    await expect(outcomeOf(loader)).resolves.toBe(expected);
  });
});

describe('no list loader hands on an entry without an id, or an id twice', () => {
  it.each(LOADERS.filter((loader) => loader.ids).map((loader) => [loader.name, loader] as const))(
    '%s',
    async (_name, loader) => {
      // After the junk come the id 5, its repeat as text, and an entry with nothing but an id. The
      // expected ['5', 'b'] shows the number turned into text, the repeat dropped, the order kept,
      // and a bare record accepted.
      api.server.on(loader.method ?? 'GET', loader.path, {
        json: [...JUNK_ENTRIES, { id: 5, title: 'five' }, { id: '5', title: 'again' }, { id: 'b' }],
      });
      const result = await loader.load();
      // The filter has already ensured that ids exists, though the type does not show it. Were it
      // missing, the call would give undefined and the comparison would fail, not pass unnoticed.
      expect(loader.ids?.(result)).toEqual(['5', 'b']);
    },
  );
});

describe('the archive', () => {
  it('hands on no story without an id', async () => {
    // The one good story comes after the junk, so the loader has to go past the bad entries rather
    // than stop at the first.
    api.server.on('GET', '/api/stories/archive', { json: [...JUNK_ENTRIES, { id: 's1' }] });
    await expect(getStoriesArchive()).resolves.toEqual([{ id: 's1' }]);
  });
});
