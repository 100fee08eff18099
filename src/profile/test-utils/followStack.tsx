import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { renderNavigator } from '../../../test/profileStackHarness';
import { TOKEN_KEY, USER_KEY, type StoredUser } from '../../auth/storage';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { ProfileDashboardMetricScreen } from '../ProfileDashboardMetricScreen';
import { ProfileDashboardScreen } from '../ProfileDashboardScreen';
import { SubscribersScreen } from '../SubscribersScreen';
import { Probe } from './rootStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

type FollowRoute = {
  [Name in 'Subscribers' | 'ProfileDashboard' | 'ProfileDashboardMetric']: [
    name: Name,
    params: RootStackParamList[Name],
  ];
}['Subscribers' | 'ProfileDashboard' | 'ProfileDashboardMetric'];

/**
 * The followers and statistics screens in a root stack on the app's own navigation handle,
 * opened above MainTabs as the profile page opens them; the profile page is a probe. With
 * `signedIn`, that user's session is stored first; without, no token is stored.
 */
export async function showFollowRoute(
  [name, params]: FollowRoute,
  { signedIn }: { signedIn?: StoredUser } = {},
): Promise<void> {
  if (signedIn) {
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    secureStorageFake.values.set(USER_KEY, JSON.stringify(signedIn));
  }
  await renderNavigator(
    navigationRef,
    <Stack.Navigator>
      <Stack.Screen name="MainTabs" component={Probe} />
      <Stack.Screen name="UserProfile" component={Probe} getId={({ params: p }) => p.vanity} />
      <Stack.Screen name="Subscribers" component={SubscribersScreen} />
      <Stack.Screen name="ProfileDashboard" component={ProfileDashboardScreen} />
      <Stack.Screen name="ProfileDashboardMetric" component={ProfileDashboardMetricScreen} />
    </Stack.Navigator>,
  );
  await act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
}
