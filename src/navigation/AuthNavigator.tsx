/*
 * Renders one empty view that fills the available space.
 */
import { View } from 'react-native';

/** The signed-out stack. */
export function AuthNavigator() {
  return <View testID="signed-out-stack" style={{ flex: 1 }} />;
}
