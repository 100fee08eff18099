import type { MentionCandidate } from '../composerAids/MentionPopup';
import type { ParticipantMap } from './participantMap';

/** The group's members a mention can name: those with a vanity, the user left out. */
export function mentionCandidatesOf(
  participants: ParticipantMap,
  myUserId: string | null,
): MentionCandidate[] {
  return Object.entries(participants).flatMap(([id, entry]) => {
    if (id === myUserId || !entry.vanity) return [];
    const candidate: MentionCandidate = { id, vanity: entry.vanity };
    if (entry.name) candidate.displayName = entry.name;
    if (entry.avatarUrl) candidate.avatarUrl = entry.avatarUrl;
    return [candidate];
  });
}
