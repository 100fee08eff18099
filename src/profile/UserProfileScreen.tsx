/*
 * Connects the route to the shared page: it takes the vanity from the params and fixes the scope
 * to "root".
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import { UserProfileEmbedded } from './UserProfileEmbedded';

/** Any account's page, opened above the tabs. */
export function UserProfileScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'UserProfile'>>();
  return <UserProfileEmbedded vanity={params.vanity} navigationScope="root" />;
}
