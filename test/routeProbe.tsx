import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

/** Stands in for a screen a test does not look at: names its route and shows its parameters. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}
