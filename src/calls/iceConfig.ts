import { buildSettings } from '../api/settings';
import { isJsonObject } from '../api/serverJson';
import type { IceCandidateInit, IceServer } from './webrtcTypes';

/** The build's STUN server as the only entry; none in the browser, whose engine is simulated. */
export function fallbackIceServers(): IceServer[] {
  const url = buildSettings.stunUrl.trim();
  return url ? [{ urls: [url] }] : [];
}

/**
 * The service's entries as the engine takes them: every field kept, `urls`
 * always a list. A value that is not an entry carries nothing to keep.
 */
export function normalizeIceServers(entries: readonly unknown[]): IceServer[] {
  return entries.filter(isJsonObject).map((entry) => {
    const { urls } = entry;
    return {
      ...entry,
      urls: typeof urls === 'string' ? [urls] : Array.isArray(urls) ? urls : [String(urls)],
    };
  });
}

/** One candidate from its signalling text, or null when the text holds none. */
export function parseIceCandidateJson(text: string): IceCandidateInit | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const { candidate, sdpMid, sdpMLineIndex } = value;
  if (typeof candidate !== 'string' || !candidate.trim()) return null;
  const parsed: IceCandidateInit = {
    candidate: candidate.trim(),
    sdpMLineIndex:
      typeof sdpMLineIndex === 'number' && !Number.isNaN(sdpMLineIndex) ? sdpMLineIndex : 0,
  };
  if (typeof sdpMid === 'string' && sdpMid !== '') parsed.sdpMid = sdpMid;
  return parsed;
}
