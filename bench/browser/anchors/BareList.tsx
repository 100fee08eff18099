/**
 * The anchors the browser bench measures the app against: a bare FlatList of plain rows
 * in the same web build. The page's rows come from the bench (`window.__benchAnchor`).
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

export interface AnchorRows {
  /** Texts as a conversation draws them (inverted, newest first), texts as a list, or picture addresses. */
  kind: 'messages' | 'rows' | 'pictures';
  rows: string[];
  /** Whether the list shows at once; otherwise after a tap on "open". */
  shown?: boolean;
}

const keyOf = (_row: string, index: number) => String(index);

function TextRow({ text, index }: { text: string; index: number }) {
  return (
    <Text testID={`bare-row-${index}`} style={styles.text}>
      {text}
    </Text>
  );
}

function PictureRow({ uri, index }: { uri: string; index: number }) {
  return (
    <View testID={`bare-row-${index}`} style={styles.card}>
      <Image source={{ uri }} style={styles.picture} />
    </View>
  );
}

export function BareList({ kind, rows, shown: shownAtStart = false }: AnchorRows) {
  const [shown, setShown] = useState(shownAtStart);
  if (!shown) {
    return (
      <Pressable
        testID="bare-open"
        role="button"
        style={styles.open}
        onPress={() => setShown(true)}
      >
        <Text>open</Text>
      </Pressable>
    );
  }
  return (
    <FlatList
      testID="bare-list"
      style={styles.fill}
      data={rows}
      inverted={kind === 'messages'}
      keyExtractor={keyOf}
      renderItem={({ item, index }) =>
        kind === 'pictures' ? (
          <PictureRow uri={item} index={index} />
        ) : (
          <TextRow text={item} index={index} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  open: { padding: 16 },
  text: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 15 },
  card: { paddingVertical: 8 },
  picture: { width: '100%', aspectRatio: 1 },
});
