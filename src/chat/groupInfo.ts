import type { GroupParticipant } from './chatRecords';

/** A group name is at most this many UTF-16 units. */
export const GROUP_NAME_MAX = 64;

/** The first characters of the first two words, upper-cased; none without a text. */
export function initialsOf(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => String.fromCodePoint(word.codePointAt(0) ?? 0).toUpperCase())
    .join('');
}

/** Whether a member's row shows the name itself (and then the vanity under it). */
const showsName = (member: GroupParticipant): boolean =>
  member.name !== '' && member.name !== member.id;

/** The name line: the name, else "@" + the vanity, else the unknown label with the id's start. */
export function memberNameLine(member: GroupParticipant, unknownLabel: string): string {
  if (showsName(member)) return member.name;
  if (member.vanity) return `@${member.vanity}`;
  return `${unknownLabel} (${member.id.slice(0, 8)})`;
}

/** "@" + the vanity under a shown name; null otherwise. */
export const memberVanityLine = (member: GroupParticipant): string | null =>
  showsName(member) && member.vanity ? `@${member.vanity}` : null;

/** How the removal confirmation names the member. */
export const memberRemovalName = (member: GroupParticipant): string =>
  member.name || member.vanity || member.id;

/** The initials on a member's avatar without a picture. */
export const memberInitials = (member: GroupParticipant): string =>
  initialsOf(member.name || member.vanity || member.id);

/** True when the user's own member entry is marked as a creator. */
export const isGroupCreator = (members: GroupParticipant[], ownId: string | undefined): boolean =>
  ownId !== undefined && members.some((member) => member.id === ownId && member.isCreator === true);
