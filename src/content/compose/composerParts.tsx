/*
 * Building blocks shared by the composer screens: a tile to add media, a strip of picked media, a
 * text field with a counter and a submit button. None of them holds state of its own. Values,
 * limits and flags arrive as props, and presses and edits leave through callbacks, so the screen
 * using them decides what is allowed and must pass the updated values back. Colours follow the
 * current theme through one small hook.
 */
import { Image } from 'expo-image';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import X from 'lucide-react-native/icons/x';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import type { ComposerMediaItem } from '../../navigation/routes';
import { useTheme } from '../../theme/ThemeProvider';
import { colors, colorSchemes, radius, spacing } from '../../theme/tokens';

/**
 * Picks the colour set on each render, so the parts follow a switch between light and dark. It is
 * a hook and must be called unconditionally at the top of a component.
 */
function useScheme() {
  const { isDark } = useTheme();
  return isDark ? colorSchemes.dark : colorSchemes.light;
}

/** The tile that opens the media sheet; dimmed and off once the composer holds all it can. */
export function ComposerAddTile({
  hint,
  disabled,
  onPress,
}: {
  /**
   * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
   */
  hint: string | undefined;
  /**
   * The tile does not count media itself. The caller works this out, and the one flag blocks the
   * press, informs screen readers and dims the tile.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  const scheme = useScheme();
  return (
    <Pressable
      testID="composer-add-media"
      role="button"
      aria-label={hint}
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={[
        styles.tile,
        { borderColor: scheme.border, backgroundColor: scheme.surface },
        disabled && styles.dimmed,
      ]}
    >
      <ImagePlus size={28} color={scheme.text} />
      <Text style={[styles.tileHint, { color: scheme.textSecondary }]} numberOfLines={2}>
        {hint}
      </Text>
    </Pressable>
  );
}

/**
 * The strip's height depends on this side: 88 plus 6 of padding above and below makes 100, exactly
 * the strip's maxHeight. A larger thumbnail needs a larger maxHeight, or it is cut off.
 */
const THUMB = 88;

/** The held media as square thumbnails, each with its remove button. */
export function ComposerMediaStrip({
  items,
  onRemove,
}: {
  items: ComposerMediaItem[];
  /**
   * Receives the position in the items of the current render, not a uri, so the same file picked
   * twice can still be removed one copy at a time.
   */
  onRemove: (index: number) => void;
}) {
  const { t } = useTranslation();
  // Without media, not even the padded row is drawn, so an empty strip takes up no height.
  if (items.length === 0) return null;
  // Keys join position and uri, which keeps them unique when a uri repeats. Removing the first of
  // a, b turns "1:b" into "0:b", so the later thumbnails are mounted anew; that does no harm as
  // long as they hold no state.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      <View style={styles.stripRow}>
        {items.map((item, index) => (
          <View
            key={`${index}:${item.uri}`}
            testID={`composer-thumb-${index}`}
            style={styles.thumb}
          >
            <Image source={{ uri: item.uri }} style={styles.fill} contentFit="cover" />
            {item.type === 'video' ? <Text style={styles.videoTag}>Video</Text> : null}
            <Pressable
              testID={`composer-remove-${index}`}
              role="button"
              aria-label={t('removeButton')}
              hitSlop={8}
              onPress={() => onRemove(index)}
              style={styles.remove}
            >
              <X size={14} color={colors.white} />
            </Pressable>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** A multi-line text field that takes at most `maxLength` UTF-16 units, with its counter. */
export function ComposerTextField({
  value,
  onChangeText,
  maxLength,
  placeholder,
}: {
  /**
   * The field is controlled: typed text stays only if the caller stores what onChangeText delivers
   * and passes it back here.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The counter reads the length of the value itself, so a caller that passes 410 units with a
   * limit of 400 sees 410/400. Most emoji take two units or more, so the counter can run ahead of
   * the characters seen.
   */
  maxLength: number;
  placeholder: string | undefined;
}) {
  const scheme = useScheme();
  return (
    <View style={styles.fieldBox}>
      <TextInput
        testID="composer-text"
        multiline
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={scheme.textSecondary}
        textAlignVertical="top"
        style={[styles.field, { color: scheme.text, borderColor: scheme.border }]}
      />
      <Text testID="composer-counter" style={[styles.counter, { color: scheme.textSecondary }]}>
        {`${value.length}/${maxLength}`}
      </Text>
    </View>
  );
}

/** The composers' full-width pill: filled while it has something to send, grey otherwise. */
export function ComposerPillButton({
  testID,
  label,
  onPress,
  enabled,
  filled,
  busy = false,
}: {
  testID: string;
  label: string | undefined;
  onPress: () => void;
  /**
   * Decides only whether a press gets through, while filled decides only the colours, so a button
   * can look ready and still be off.
   */
  enabled: boolean;
  filled: boolean;
  /**
   * Swaps the label for a spinner but does not block presses. A caller that wants no second press
   * during an upload must also pass enabled as false.
   */
  busy?: boolean;
}) {
  const scheme = useScheme();
  // The accessibility label sits on the button itself, so its name survives while the spinner
  // stands in for the text.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      disabled={!enabled}
      accessibilityState={{ disabled: !enabled, busy }}
      onPress={onPress}
      style={[
        styles.pill,
        { backgroundColor: filled ? scheme.primary : scheme.border },
        busy && styles.busy,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={scheme.background} />
      ) : (
        <Text
          style={[styles.pillText, { color: filled ? scheme.background : scheme.textSecondary }]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Some numbers belong together: the pill's radius of 26 is half its minimum height of 52, and the
 * remove button's 11 is half of 22, which keeps the ends and the circle round. The thumbnail hides
 * its overflow so that the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 96,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.two,
    padding: spacing.three,
  },
  tileHint: { fontSize: 14, textAlign: 'center' },
  dimmed: { opacity: 0.55 },
  strip: { maxHeight: 100, flexGrow: 0 },
  stripRow: { flexDirection: 'row', gap: spacing.two, paddingVertical: 6 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.gray800,
  },
  fill: { width: '100%', height: '100%' },
  videoTag: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    paddingHorizontal: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
    color: colors.white,
    fontSize: 11,
    fontWeight: '600',
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldBox: { gap: spacing.one },
  field: {
    minHeight: 120,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.three,
    fontSize: 16,
    lineHeight: 22,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12 },
  pill: {
    minHeight: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.five,
  },
  busy: { opacity: 0.92 },
  pillText: { fontSize: 16, fontWeight: '600' },
});
