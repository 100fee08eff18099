import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import { renderNavigator } from '../../../test/profileStackHarness';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { ProfileQrScreen } from '../ProfileQrScreen';
import { QrScanScreen } from '../QrScanScreen';
import { Probe } from './rootStack';

export { rootRoutes } from './rootStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The QR screens in a root stack on the app's own navigation handle, opened as
 * the profile page opens them: MainTabs, then a profile, then its QR screen.
 */
export async function showProfileQr(vanity: string): Promise<void> {
  await renderNavigator(
    navigationRef,
    <Stack.Navigator>
      <Stack.Screen name="MainTabs" component={Probe} />
      <Stack.Screen name="UserProfile" component={Probe} getId={({ params }) => params.vanity} />
      <Stack.Screen name="ProfileQr" component={ProfileQrScreen} />
      <Stack.Screen name="QrScan" component={QrScanScreen} />
    </Stack.Navigator>,
  );
  await act(() => navigationRef.dispatch(CommonActions.navigate('UserProfile', { vanity })));
  await act(() => navigationRef.dispatch(CommonActions.navigate('ProfileQr', { vanity })));
}
