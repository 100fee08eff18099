/*
 * Catches an error thrown while rendering anything below it, keeps it in state and draws a plain
 * red view in place of the children. Its title is fixed text rather than a translation, because
 * App places it above the translation provider.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface State {
  error: Error | null;
}

/** Replaces the whole app with an error view; there is no way back but a restart. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  /**
   * React calls this while rendering, so it only computes the state; the logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('ErrorBoundary', error, info.componentStack);
  }

  render() {
    const { error } = this.state;
    // Nothing sets the error back to null, so once set this branch is not taken again.
    if (!error) return this.props.children;
    return (
      <View style={styles.container}>
        <Text style={styles.title}>Ошибка</Text>
        {error.message ? <Text style={styles.message}>{error.message}</Text> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffdddd',
    padding: 16,
  },
  title: { color: '#c00', fontSize: 18, fontWeight: '600', marginBottom: 8 },
  message: { color: '#333', fontSize: 14, textAlign: 'center' },
});
