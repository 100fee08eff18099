// Expo SDK 56's blank TypeScript template, the anchor of the first-screen figure. Its
// StatusBar (expo-status-bar) draws nothing in the browser, so it is left out.
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
