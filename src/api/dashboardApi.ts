/**
 * The signed-in account's own statistics. Plain requests of their own, not through the
 * shared client: each gives null for anything but a readable success and never throws.
 */
import { getBaseUrl } from './endpoints';
import { withQuery } from './paths';
import { objectOrEmpty, pick } from './serverJson';
import { sessionToken } from './sessionToken';

export interface DashboardSummary {
  views7d: number;
  views30d: number;
  reactions7d: number;
  reactions30d: number;
  newFollowers7d: number;
  newFollowers30d: number;
  shares7d: number;
  shares30d: number;
}

/** One day of a metric. */
export interface DashboardPoint {
  date: string;
  value: number;
}

/** Each field with the snake-case name the server may send instead. */
const SUMMARY_KEYS: Readonly<Record<keyof DashboardSummary, string>> = {
  views7d: 'views_7d',
  views30d: 'views_30d',
  reactions7d: 'reactions_7d',
  reactions30d: 'reactions_30d',
  newFollowers7d: 'new_followers_7d',
  newFollowers30d: 'new_followers_30d',
  shares7d: 'shares_7d',
  shares30d: 'shares_30d',
};

/** A number read loosely; what cannot be one counts as 0 rather than showing "NaN". */
function toNumber(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

export async function authHeaders(): Promise<Record<string, string>> {
  const token = await sessionToken();
  return {
    'Content-Type': 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
}

/** The reply's JSON on a success; undefined for any other status or a body that is no JSON. */
async function getJson(path: string): Promise<unknown> {
  const response = await fetch(`${getBaseUrl()}${path}`, { headers: await authHeaders() });
  if (!response.ok) return undefined;
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

export function readDashboardSummary(reply: unknown): DashboardSummary | null {
  if (reply === undefined || reply === null) return null;
  const record = objectOrEmpty(reply);
  const summary = {} as DashboardSummary;
  for (const [field, snake] of Object.entries(SUMMARY_KEYS)) {
    summary[field as keyof DashboardSummary] = toNumber(pick(record, field, snake));
  }
  return summary;
}

/**
 * The points of a reply that is a list, or holds one under `points` (first) or `series`;
 * an object with neither is an empty series. Null when the chosen value is no list or an
 * item is null.
 */
export function readDashboardSeries(reply: unknown): DashboardPoint[] | null {
  if (reply === undefined || reply === null) return null;
  const chosen = Array.isArray(reply)
    ? reply
    : (pick(objectOrEmpty(reply), 'points', 'series') ?? []);
  if (!Array.isArray(chosen)) return null;
  const points: DashboardPoint[] = [];
  for (const item of chosen) {
    if (item === null || item === undefined) return null;
    const fields = objectOrEmpty(item);
    const date = pick(fields, 'date', 'd');
    points.push({
      date: date === undefined ? '' : String(date),
      value: toNumber(pick(fields, 'value', 'v')),
    });
  }
  return points;
}

export async function fetchDashboardSummary(): Promise<DashboardSummary | null> {
  try {
    return readDashboardSummary(await getJson('/api/user/dashboard/summary'));
  } catch {
    return null;
  }
}

export async function fetchDashboardSeries(
  metric: string,
  days: number,
): Promise<DashboardPoint[] | null> {
  try {
    return readDashboardSeries(
      await getJson(withQuery('/api/user/dashboard/series', { metric, days })),
    );
  } catch {
    return null;
  }
}
