/** How the hub's call history draws an entry and where a tap on it leads. */
import type { CallEntry } from '../callLog';
import { vanityForProfileNav } from '../../navigation/vanityForProfileNav';
import type { RootStackParamList } from '../../navigation/routes';
import { accentsOf } from '../../theme/accents';

export type CallStatusIcon = 'missed' | 'cancelled' | 'incoming' | 'outgoing';

export interface CallStatusView {
  icon: CallStatusIcon;
  /** A colour text, or "secondary" for the theme's secondary text colour. */
  color: string;
  textKey: string;
  /** Only a missed call turns the name red. */
  redName: boolean;
}

export const SECONDARY = 'secondary';

/** By status; anything unknown is shown as answered. */
export function callStatusView(
  entry: Pick<CallEntry, 'status' | 'direction'>,
  isDark: boolean,
): CallStatusView {
  const { danger, success } = accentsOf(isDark);
  switch (entry.status) {
    case 'missed':
      return { icon: 'missed', color: danger, textKey: 'callStatusMissed', redName: true };
    case 'declined':
      return { icon: 'missed', color: danger, textKey: 'callStatusDeclined', redName: false };
    case 'cancelled':
      return {
        icon: 'cancelled',
        color: SECONDARY,
        textKey: 'callStatusCancelled',
        redName: false,
      };
    default:
      return {
        icon: entry.direction === 'incoming' ? 'incoming' : 'outgoing',
        color: success,
        textKey: 'callStatusAnswered',
        redName: false,
      };
  }
}

export type CallEntryTarget =
  | { route: 'UserProfile'; params: RootStackParamList['UserProfile'] }
  | { route: 'ChatPeerInfo'; params: NonNullable<RootStackParamList['ChatPeerInfo']> };

/** The person behind an entry: the profile by vanity, else the peer card; none without a user. */
export function callEntryTarget(
  entry: Pick<CallEntry, 'userId' | 'name' | 'vanity' | 'avatarUrl'>,
): CallEntryTarget | null {
  if (!entry.userId) return null;
  const vanity = vanityForProfileNav(entry.vanity);
  if (vanity !== '') return { route: 'UserProfile', params: { vanity } };
  return {
    route: 'ChatPeerInfo',
    params: {
      userId: entry.userId,
      name: entry.name,
      ...(entry.vanity ? { vanity: entry.vanity } : {}),
      ...(entry.avatarUrl ? { avatarUrl: entry.avatarUrl } : {}),
    },
  };
}
