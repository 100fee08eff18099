import { apiRequest } from './client';
import { pathSegment } from './paths';
import { asText, identifiedRecords, objectOrEmpty, requireList } from './serverJson';

/** One open sign-in of the account, as the server keeps it. */
export interface AuthSession {
  id: string;
  deviceName: string;
  platform: string;
  userAgent?: string;
  ip?: string;
  lastUsedAt: string;
  isCurrent: boolean;
  isBusinessContext: boolean;
}

function toAuthSession(raw: Record<string, unknown>): AuthSession {
  const userAgent = asText(raw.userAgent);
  const ip = asText(raw.ip);
  return {
    id: asText(raw.id) ?? '',
    deviceName: asText(raw.deviceName) ?? '',
    platform: asText(raw.platform) ?? '',
    ...(userAgent ? { userAgent } : {}),
    ...(ip ? { ip } : {}),
    lastUsedAt: asText(raw.lastUsedAt) ?? '',
    isCurrent: raw.isCurrent === true,
    isBusinessContext: raw.isBusinessContext === true,
  };
}

/**
 * The account's sign-ins in the server's order. One without an id could not be ended and
 * is left out; a reply without the list throws, so the screen tells a failed load.
 */
export async function fetchAuthSessions(): Promise<AuthSession[]> {
  const reply = await apiRequest('/api/auth/sessions');
  return identifiedRecords(requireList(objectOrEmpty(reply).sessions)).map(toAuthSession);
}

/** Ends one sign-in; its token stops working. */
export async function revokeAuthSessionRemote(id: string): Promise<void> {
  await apiRequest(`/api/auth/sessions/${pathSegment(id)}`, { method: 'DELETE' });
}
