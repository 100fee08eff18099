import { toYMD } from '../../src/utils/localDate';
import type { DemoDashboardSeed, DemoDayStats } from '../seed/dashboard';

export type DashboardMetricName = keyof DemoDayStats;

export const DASHBOARD_METRIC_NAMES: readonly DashboardMetricName[] = [
  'views',
  'reactions',
  'followers',
  'shares',
];

/** The most days one series may span. */
export const MAX_SERIES_DAYS = 90;

/** The statistics each account gathered before the demo started, per day. */
export class DashboardStore {
  private readonly history: DemoDashboardSeed['history'];

  constructor(
    seed: DemoDashboardSeed,
    private readonly now: () => number = Date.now,
  ) {
    this.history = seed.history;
  }

  /** One metric of the account's history, per local day. */
  historyOf(accountId: string, metric: DashboardMetricName): Record<string, number> {
    const days = Object.hasOwn(this.history, accountId) ? this.history[accountId] : {};
    return Object.fromEntries(Object.entries(days).map(([day, stats]) => [day, stats[metric]]));
  }

  /** The last `count` local days, oldest first, today last. */
  lastDays(count: number): string[] {
    const today = new Date(this.now());
    return Array.from({ length: count }, (_, index) =>
      toYMD(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - 1 - index))),
    );
  }
}
