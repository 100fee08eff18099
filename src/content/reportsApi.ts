import { apiPost } from '../api/client';
import type { ReportTarget } from '../navigation/routes';

/** Sends a report; a reason of blanks only is left out. The reply is not read. */
export async function createReport(
  targetType: ReportTarget['targetType'],
  targetId: string,
  reason?: string,
): Promise<void> {
  const trimmed = reason?.trim();
  await apiPost('/api/reports', { targetType, targetId, ...(trimmed ? { reason: trimmed } : {}) });
}
