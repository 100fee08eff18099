import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { navigationRef } from '../../navigation/navigationRef';

/** Stands for a screen around the ones under test: it names its route and parameters. */
export function Probe() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** The stack's routes from the bottom, with their parameters. */
export const rootRoutes = () =>
  navigationRef.getRootState()?.routes.map((route) => [route.name, route.params ?? {}]);
