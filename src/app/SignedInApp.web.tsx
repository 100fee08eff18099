import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { RootNavigator } from '../navigation/RootNavigator';

/** The browser's app behind sign-in, under the gesture root its screens need. */
export default function SignedInApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <RootNavigator />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
