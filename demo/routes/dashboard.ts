/*
 * Answers the dashboard's summary and day-by-day series for the signed-in account. Both routes
 * build a function from day to value for a metric, then apply it to the days the dashboard store
 * lists, so totals and series come from the same numbers.
 */
import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';
import {
  DASHBOARD_METRIC_NAMES,
  MAX_SERIES_DAYS,
  type DashboardMetricName,
} from '../stores/dashboard';

/**
 * The summary's field names, completed with the span: followers becomes newFollowers7d and
 * newFollowers30d. The Record type makes a new metric fail to compile until it is named here.
 */
const SUMMARY_FIELDS: Readonly<Record<DashboardMetricName, string>> = {
  views: 'views',
  reactions: 'reactions',
  followers: 'newFollowers',
  shares: 'shares',
};

/**
 * One metric of an account per local day: the seeded history, plus the page's views and
 * new followers counted while the demo runs.
 */
function valueOfDay(
  state: DemoState,
  accountId: string,
  metric: DashboardMetricName,
): (day: string) => number {
  // Read once for the metric, so the returned function only looks up days.
  const history = state.dashboard.historyOf(accountId, metric);
  const live =
    metric === 'views'
      ? state.publicProfile.viewsOf(accountId)
      : metric === 'followers'
        ? state.content.newFollowersByDay(accountId)
        : {};
  // A day missing from either side counts as zero: 12 seeded views and 1 live view give 13, and a
  // day with neither gives 0.
  return (day) => (history[day] ?? 0) + (live[day] ?? 0);
}

/**
 * Searching the known names gives the result its type without a cast. A missing parameter is null,
 * matches no name and is refused.
 */
function metricOf(value: string | null): DashboardMetricName {
  const metric = DASHBOARD_METRIC_NAMES.find((name) => name === value);
  if (!metric)
    throw new HttpError(400, `metric must be one of ${DASHBOARD_METRIC_NAMES.join(', ')}`);
  return metric;
}

function daysOf(value: string | null): number {
  const days = Number(value);
  // The pattern does what Number alone would not: "1e1" converts to 10 but is refused, as is
  // "7.5". A missing value converts to 0 and fails as well.
  if (!/^\d+$/.test(value ?? '') || days < 1 || days > MAX_SERIES_DAYS) {
    throw new HttpError(400, `days must be a whole number from 1 to ${MAX_SERIES_DAYS}`);
  }
  return days;
}

/** The signed-in account's own statistics: totals over 7 and 30 days, and one metric by day. */
export function addDashboardRoutes(router: Router, state: DemoState): void {
  const me = (accountId: string | null) => state.accounts.me(accountId);
  const total = (value: (day: string) => number, days: number) =>
    state.dashboard.lastDays(days).reduce((sum, day) => sum + value(day), 0);

  router.add('GET', '/api/user/dashboard/summary', ({ accountId }) => {
    const { id } = me(accountId);
    const summary: Record<string, number> = {};
    for (const metric of DASHBOARD_METRIC_NAMES) {
      // Built once and used for both spans, so the history is not fetched twice.
      const value = valueOfDay(state, id, metric);
      summary[`${SUMMARY_FIELDS[metric]}7d`] = total(value, 7);
      summary[`${SUMMARY_FIELDS[metric]}30d`] = total(value, 30);
    }
    return { json: summary };
  });

  router.add('GET', '/api/user/dashboard/series', ({ accountId, query }) => {
    const { id } = me(accountId);
    // Checked before the days, so a request with both wrong hears about the metric.
    const metric = metricOf(query.get('metric'));
    const days = daysOf(query.get('days'));
    const value = valueOfDay(state, id, metric);
    return {
      json: {
        metric,
        days,
        points: state.dashboard.lastDays(days).map((date) => ({ date, value: value(date) })),
      },
    };
  });
}
