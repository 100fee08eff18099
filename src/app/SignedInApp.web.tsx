import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ChatCallProvider } from '../chat/ChatCallProvider';
import { RootNavigator } from '../navigators/RootNavigator';

/** The browser's app behind sign-in, under the gesture root and the chat session its screens need. */
export default function SignedInApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ChatCallProvider>
        <RootNavigator />
      </ChatCallProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
