import { toYMD } from '../../src/utils/localDate';

/** What one account's page gathered on one day. */
export interface DemoDayStats {
  views: number;
  reactions: number;
  followers: number;
  shares: number;
}

export interface DemoDashboardSeed {
  /** Per account, per local day "YYYY-MM-DD": the days before the demo started. */
  history: Record<string, Record<string, DemoDayStats>>;
}

/** The 29 days before today: today's figures are only what happens while the demo runs. */
const HISTORY_DAYS = 29;

/** A month of Boris' statistics, varied from day to day, with some days of nothing. */
export function seedDashboard(now: Date): DemoDashboardSeed {
  const boris: Record<string, DemoDayStats> = {};
  for (let daysAgo = 1; daysAgo <= HISTORY_DAYS; daysAgo += 1) {
    const day = toYMD(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo));
    boris[day] = {
      views: daysAgo % 6 === 0 ? 0 : 3 + ((daysAgo * 7) % 11),
      reactions: (daysAgo * 5) % 9,
      followers: daysAgo % 4 === 1 ? 1 : 0,
      shares: daysAgo % 3 === 0 ? 2 : 0,
    };
  }
  return { history: { 'u-boris': boris } };
}
