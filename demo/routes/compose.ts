import { toYMD } from '../../src/utils/localDate';
import { HttpError, type Router } from '../router';
import type { DemoPostKind } from '../seed/posts';
import type { DemoState } from '../state';
import { publishingAuthorId } from './contentAuthors';

type QuotaKind = 'FEED' | 'PUBLICATION';

/** The local hour scheduled items go out at. */
const SCHEDULE_LOCAL_HOUR = 9;

/**
 * The coming week from tomorrow, one row per day: whether it is open and how many items of a
 * kind it takes. The third day is closed though it has room; the fourth is open and full.
 */
const WEEK: readonly { open: boolean; FEED: number; PUBLICATION: number }[] = [
  { open: true, FEED: 5, PUBLICATION: 3 },
  { open: true, FEED: 4, PUBLICATION: 2 },
  { open: false, FEED: 3, PUBLICATION: 2 },
  { open: true, FEED: 0, PUBLICATION: 0 },
  { open: true, FEED: 5, PUBLICATION: 3 },
  { open: true, FEED: 2, PUBLICATION: 1 },
  { open: true, FEED: 5, PUBLICATION: 3 },
];

const postKindOf = (kind: QuotaKind): DemoPostKind => (kind === 'FEED' ? 'POST' : 'PUBLICATION');

function quotaKind(value: string | null): QuotaKind {
  if (value !== 'FEED' && value !== 'PUBLICATION') {
    throw new HttpError(400, 'kind must be FEED or PUBLICATION');
  }
  return value;
}

interface QuotaDay {
  date: string;
  canPick: boolean;
  remaining: number;
}

/** An author's week: what each day takes less what the author has already scheduled there. */
function quotaDays(state: DemoState, authorId: string, kind: QuotaKind, now: number): QuotaDay[] {
  const scheduled = (date: string) =>
    state.content
      .allPosts()
      .filter(
        (post) =>
          post.authorId === authorId &&
          post.kind === postKindOf(kind) &&
          post.scheduledDate === date,
      ).length;
  const today = new Date(now);
  return WEEK.map((day, index) => {
    const date = toYMD(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + index + 1),
    );
    return {
      date,
      canPick: day.open,
      remaining: Math.max(0, day[kind] - scheduled(date)),
    };
  });
}

/** 400 for a day of the coming week that takes nothing; other days are left to the caller. */
export function requireOpenDay(
  state: DemoState,
  authorId: string,
  postKind: DemoPostKind,
  date: string,
): void {
  const kind: QuotaKind = postKind === 'PUBLICATION' ? 'PUBLICATION' : 'FEED';
  const day = quotaDays(state, authorId, kind, Date.now()).find((entry) => entry.date === date);
  if (day && !day.canPick) throw new HttpError(400, `No publishing on ${date}`);
}

/** The daily publishing quota the composers offer their days from. */
export function addComposeRoutes(router: Router, state: DemoState): void {
  router.add('GET', '/api/posts/publish-quota', ({ accountId, query }) => {
    const account = state.accounts.me(accountId);
    const kind = quotaKind(query.get('kind'));
    return {
      json: {
        kind,
        days: quotaDays(state, publishingAuthorId(account), kind, Date.now()),
        scheduleLocalHour: SCHEDULE_LOCAL_HOUR,
      },
    };
  });
}
