import type { StoredUser } from '../auth/storage';
import { vanityForProfileNav } from '../navigation/vanityForProfileNav';
import { avatarLetter } from '../utils/avatarLetter';

export interface PeerInfoParams {
  userId?: string;
  name?: string;
  vanity?: string;
}

/** The card's title: the name, else "@" + the vanity, else the user id. */
export function peerTitle({ userId, name, vanity }: PeerInfoParams): string {
  return name?.trim() || (vanity ? `@${vanity}` : (userId ?? ''));
}

/** The avatar's letter: from the name, else the vanity; "?" when neither has one. */
export const peerLetter = ({ name, vanity }: PeerInfoParams): string =>
  avatarLetter(name || vanity || '');

/** The vanity as the profile route takes it; "" without one. */
export const peerProfileVanity = ({ vanity }: PeerInfoParams): string =>
  vanityForProfileNav(vanity);

/** The line under the title: "@" + the vanity up to its first "?"; null without a vanity. */
export const peerVanityLine = ({ vanity }: PeerInfoParams): string | null =>
  vanity ? `@${vanity.split('?')[0]}` : null;

/** Who the call invite says is calling: name and handle, else the e-mail, else "User". */
export function callerLabel(user: StoredUser | null): string {
  const parts = [user?.name?.trim() ?? '', user?.vanity ? `@${user.vanity}` : ''];
  return parts.filter(Boolean).join(' · ') || user?.email || 'User';
}
