/*
 * Puts an empty, full-size view inside the NavigationContainer that navigators need above them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { View } from 'react-native';

/** The signed-in shell. */
export function RootNavigator() {
  return (
    <NavigationContainer>
      <View testID="signed-in-shell" style={{ flex: 1 }} />
    </NavigationContainer>
  );
}
