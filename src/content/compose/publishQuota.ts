import { getBaseUrl } from '../../api/endpoints';
import { withQuery } from '../../api/paths';
import { isJsonObject } from '../../api/serverJson';
import { getStoredToken } from '../../auth/storage';

/** Feed posts or publications: each kind has its own daily quota. */
export type QuotaKind = 'FEED' | 'PUBLICATION';

export interface PublishQuotaDay {
  /** "YYYY-MM-DD": sent on exactly as given when the day is chosen. */
  date: string;
  canPick: boolean;
  /** Shown on the chip; the server, not the client, holds to it. */
  remaining: number;
}

export interface PublishQuota {
  days: PublishQuotaDay[];
  /** The local hour around which scheduled items go out. */
  scheduleLocalHour?: number | null;
}

/** The server's daily publishing quota of one kind; null on any failure, never throws. */
export async function fetchPublishQuota(kind: QuotaKind): Promise<PublishQuota | null> {
  try {
    const token = await getStoredToken();
    if (!token) return null;
    const response = await fetch(
      `${getBaseUrl()}${withQuery('/api/posts/publish-quota', { kind })}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    if (response.status < 200 || response.status > 299) return null;
    const body: unknown = JSON.parse(await response.text());
    return isJsonObject(body) && Array.isArray(body.days)
      ? (body as unknown as PublishQuota)
      : null;
  } catch {
    return null;
  }
}

/** The days a user may choose, in the server's order; entries of another shape are skipped. */
export function offeredDays(quota: PublishQuota | null): PublishQuotaDay[] {
  return (quota?.days ?? []).filter(
    (day: unknown) => isJsonObject(day) && day.canPick === true && typeof day.date === 'string',
  );
}
