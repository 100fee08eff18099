import PlayIcon from 'lucide-react-native/icons/play';
import { StyleSheet, View } from 'react-native';

/** Marks a video tile: a dark round badge with a white play sign at its lower right. */
export function PlayBadge() {
  return (
    <View testID="play-badge" pointerEvents="none" style={styles.badge}>
      <PlayIcon color="#ffffff" fill="#ffffff" size={11} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginLeft: 1 },
});
