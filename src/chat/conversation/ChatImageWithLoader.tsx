import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/tokens';
import { AuthImage } from '../media/AuthImage';

export interface ChatImageWithLoaderProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A message's picture, authorised, with a small spinner over the box until it
 * has loaded or failed, and again while a new load runs. A failed one leaves
 * the box empty.
 */
export function ChatImageWithLoader({ uri, style }: ChatImageWithLoaderProps) {
  // The address whose load has ended; any other one is still loading.
  const [endedFor, setEndedFor] = useState<string | null>(null);
  return (
    <View style={[styles.box, style]}>
      <AuthImage
        uri={uri}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID="chat-image"
        onLoadStart={() => setEndedFor(null)}
        onLoadEnd={() => setEndedFor(uri)}
      />
      {endedFor !== uri ? (
        <View style={styles.loading} testID="chat-image-loading" pointerEvents="none">
          <ActivityIndicator size="small" color={colors.gray400} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.08)',
  },
});
