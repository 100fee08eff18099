import { StyleSheet, Text, View } from 'react-native';

export interface PersonLinesProps {
  name: string;
  vanity?: string;
  nameColor: string;
  vanityColor: string;
}

/** A person's name and, when there is one, "@" and the vanity below it, each on one line. */
export function PersonLines({ name, vanity, nameColor, vanityColor }: PersonLinesProps) {
  return (
    <View style={styles.lines}>
      <Text style={[styles.name, { color: nameColor }]} numberOfLines={1}>
        {name}
      </Text>
      {vanity ? (
        <Text style={[styles.vanity, { color: vanityColor }]} numberOfLines={1}>
          @{vanity}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500' },
  vanity: { fontSize: 13, marginTop: 2 },
});
