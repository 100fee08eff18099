/*
 * Shows the message being answered as a thin bar: a coloured stripe, the author over one line of
 * text, and a cross. It keeps no state; the caller decides when it is shown and drops the reply
 * when the cross calls `onClose`.
 */
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { colors } from '../../theme/tokens';
import type { ReplyRef } from '../chatRecords';

const ACCENT = '#0A84FF';

/** Over the composer while a reply is being written: whom and what it answers. */
export function ReplyBar({
  reply,
  isDark,
  onClose,
}: {
  /**
   * An empty `authorName` is replaced by a translated fallback, because `||` treats an empty
   * string as missing. The text has no such fallback and is shown as it is.
   */
  reply: ReplyRef;
  isDark: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const secondary = isDark ? colors.gray400 : colors.gray500;
  return (
    <View testID="reply-bar" style={styles.bar}>
      <View style={styles.stripe} />
      <View style={styles.texts}>
        <Text style={styles.author} numberOfLines={1}>
          {reply.authorName || t('replyQuoteFallback')}
        </Text>
        <Text
          testID="reply-bar-text"
          style={[styles.text, { color: isDark ? colors.gray100 : colors.gray900 }]}
          numberOfLines={1}
        >
          {reply.text}
        </Text>
      </View>
      <Pressable testID="reply-bar-close" role="button" hitSlop={8} onPress={onClose}>
        <X size={18} color={secondary} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on `texts` keeps the cross at the right edge and makes a long line end in dots instead
 * of pushing it out. The stripe has no height of its own and stretches to that of the two text
 * lines.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  stripe: { width: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: ACCENT },
  texts: { flex: 1 },
  author: { fontSize: 13, fontWeight: '600', color: ACCENT },
  text: { fontSize: 13 },
});
