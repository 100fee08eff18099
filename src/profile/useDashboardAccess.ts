import { useEffect, useState } from 'react';

import { getPublicUserByVanity, type PublicUser } from '../api/profileApi';
import { useAuth } from '../auth/AuthProvider';
import { accessOf, normVanity, type DashboardAccess } from './dashboardModel';

interface Checked {
  key: string;
  profile: PublicUser | null;
  access: DashboardAccess;
}

/**
 * The owner check of the statistics screens: the public profile of the route's vanity
 * against the signed-in user, again whenever either changes. `checkKey` names the run,
 * so that what follows it can drop a reply of an earlier one.
 */
export function useDashboardAccess(routeVanity: string | undefined) {
  const { user } = useAuth();
  const viewerId = user?.id || undefined;
  const vanity = normVanity(routeVanity);
  const checkKey = JSON.stringify([vanity, viewerId]);
  const [checked, setChecked] = useState<Checked>();

  useEffect(() => {
    let cancelled = false;
    void getPublicUserByVanity(vanity).then((profile) => {
      if (!cancelled) setChecked({ key: checkKey, profile, access: accessOf(profile, viewerId) });
    });
    return () => {
      cancelled = true;
    };
  }, [checkKey, vanity, viewerId]);

  const current = checked?.key === checkKey ? checked : undefined;
  return {
    vanity,
    checkKey,
    access: current?.access ?? 'checking',
    profile: current?.profile ?? null,
  };
}
