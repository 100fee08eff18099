/**
 * What the statistics screens derive: the metric table, the owner check's outcome, the
 * bars of the chart, the daily table and the followers link. No React.
 */
import type { LucideIcon } from 'lucide-react-native';
import Eye from 'lucide-react-native/icons/eye';
import Heart from 'lucide-react-native/icons/heart';
import Share2 from 'lucide-react-native/icons/share-2';
import UserPlus from 'lucide-react-native/icons/user-plus';

import type { DashboardPoint, DashboardSummary } from '../api/dashboardApi';
import type { PublicUser } from '../api/profileApi';
import type { DashboardMetric, RootStackParamList } from '../navigation/routes';
import { viewerIsOwner } from './profilePageModel';

export interface MetricInfo {
  metric: DashboardMetric;
  icon: LucideIcon;
  titleKey: string;
  subKey: string;
  value7d: keyof DashboardSummary;
  value30d: keyof DashboardSummary;
}

/** The four metrics in display order. */
export const DASHBOARD_METRICS: readonly MetricInfo[] = [
  {
    metric: 'views',
    icon: Eye,
    titleKey: 'profileDashboard.viewsTitle',
    subKey: 'profileDashboard.viewsSub',
    value7d: 'views7d',
    value30d: 'views30d',
  },
  {
    metric: 'reactions',
    icon: Heart,
    titleKey: 'profileDashboard.reactionsTitle',
    subKey: 'profileDashboard.reactionsSub',
    value7d: 'reactions7d',
    value30d: 'reactions30d',
  },
  {
    metric: 'followers',
    icon: UserPlus,
    titleKey: 'profileDashboard.followersTitle',
    subKey: 'profileDashboard.followersSub',
    value7d: 'newFollowers7d',
    value30d: 'newFollowers30d',
  },
  {
    metric: 'shares',
    icon: Share2,
    titleKey: 'profileDashboard.sharesTitle',
    subKey: 'profileDashboard.sharesSub',
    value7d: 'shares7d',
    value30d: 'shares30d',
  },
];

export const DASHBOARD_PAGE_TITLE = 'profileDashboard.pageTitle';

export function metricTitleKey(metric: string | undefined): string {
  return DASHBOARD_METRICS.find((info) => info.metric === metric)?.titleKey ?? DASHBOARD_PAGE_TITLE;
}

/** The route's vanity trimmed, without its leading "@" characters. */
export const normVanity = (vanity: string | undefined): string =>
  (vanity ?? '').trim().replace(/^@+/, '');

export type DashboardAccess = 'checking' | 'owner' | 'notOwner' | 'notFound';

/** The outcome of the owner check; ids are compared as text. */
export function accessOf(
  profile: PublicUser | null,
  viewerId: string | undefined,
): DashboardAccess {
  if (!profile) return 'notFound';
  return viewerIsOwner(viewerId, profile) ? 'owner' : 'notOwner';
}

export const CHART_HEIGHT = 120;
export const BAR_AREA_HEIGHT = 104;
const MIN_BAR = 4;

/** Each point's bar height, against the largest value (at least 1). */
export function barHeights(points: readonly DashboardPoint[]): number[] {
  const scale = Math.max(1, ...points.map((point) => point.value));
  return points.map((point) => Math.max(MIN_BAR, (point.value / scale) * BAR_AREA_HEIGHT));
}

/** The daily table: the last point first, a missing date as a dash. */
export function dailyRows(points: readonly DashboardPoint[]): { date: string; value: number }[] {
  return [...points].reverse().map((point) => ({ date: point.date || '—', value: point.value }));
}

/** Where the followers link goes, or null when the checked profile has no id. */
export function subscribersParams(
  profile: PublicUser | null,
  vanity: string,
): RootStackParamList['Subscribers'] | null {
  if (!profile?.id) return null;
  return {
    profileId: String(profile.id),
    vanity,
    isUser: true,
    displayName: profile.name?.trim() || `@${vanity}`,
    initialTab: 'followers',
  };
}
