/*
 * Draws a controlled search bar: the query, the match total and the current position all come from
 * the parent, and typing, stepping and closing go back to it through callbacks. Nothing here
 * searches or moves the position; the bar only derives from the two numbers which arrows may be
 * pressed and whether the counter shows. Its one effect focuses the input shortly after mounting.
 */
import ChevronDownIcon from 'lucide-react-native/icons/chevron-down';
import ChevronUpIcon from 'lucide-react-native/icons/chevron-up';
import SearchIcon from 'lucide-react-native/icons/search';
import XIcon from 'lucide-react-native/icons/x';
import { memo, useEffect, useRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { useTheme } from '../../theme/ThemeProvider';
import { accentsOf } from '../../theme/accents';
import { colors } from '../../theme/tokens';

const PLACEHOLDER = 'Поиск в чате...';
/** Lets the bar's opening settle before the keyboard comes up. */
const FOCUS_DELAY_MS = 100;

export interface InChatSearchBarProps {
  query: string;
  onChange: (text: string) => void;
  onClose: () => void;
  /**
   * Zero hides the counter and disables both arrows, whatever currentMatch holds.
   */
  totalMatches: number;
  /** Counted from 1; 0 when there is none. */
  currentMatch: number;
  onPrev: () => void;
  onNext: () => void;
}

interface StepButtonProps {
  testID: string;
  /**
   * Read out by screen readers, since the button shows only an icon.
   */
  label: string | undefined;
  enabled: boolean;
  onPress: () => void;
  Icon: ComponentType<{ size?: number; color?: string }>;
  color: string;
}

/** An arrow to the previous or next match, dimmed while there is none that way. */
function StepButton({ testID, label, enabled, onPress, Icon, color }: StepButtonProps) {
  // A disabled Pressable ignores presses, so onPress needs no range check of its own for a button
  // that is dimmed.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!enabled}
      style={[styles.button, !enabled && styles.disabled]}
      onPress={onPress}
    >
      <Icon size={20} color={color} />
    </Pressable>
  );
}

/** The search field at the top of a conversation, with its match counter and arrows. */
export const InChatSearchBar = memo(function InChatSearchBar({
  query,
  onChange,
  onClose,
  totalMatches,
  currentMatch,
  onPrev,
  onNext,
}: InChatSearchBarProps) {
  const { isDark } = useTheme();
  const { t } = useTranslation();
  const input = useRef<TextInput>(null);
  // The empty dependency list runs this once per mount, so later renders, such as one for each
  // typed letter, don't take the focus again.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // Cancels a pending focus when the bar is closed before the delay has passed.
    return () => clearTimeout(timer);
  }, []);

  // Stepping doesn't wrap round. With 3 matches, position 1 allows only down, 2 allows both and 3
  // allows only up; position 0 of 3 also allows only down.
  const canGoUp = totalMatches > 0 && currentMatch > 1;
  const canGoDown = totalMatches > 0 && currentMatch < totalMatches;
  const iconColor = isDark ? colors.gray300 : colors.gray600;
  // Readable on the field's grey.
  const { muted } = accentsOf(isDark);
  // The counter is drawn only when there are matches, so a query that finds nothing shows no
  // "0/0".
  return (
    <View style={[styles.bar, { backgroundColor: isDark ? colors.gray900 : colors.white }]}>
      <View style={[styles.field, { backgroundColor: isDark ? colors.gray800 : colors.gray100 }]}>
        <SearchIcon size={16} color={muted} />
        <TextInput
          ref={input}
          testID="in-chat-search-input"
          style={[styles.input, { color: isDark ? colors.gray100 : colors.gray900 }]}
          value={query}
          onChangeText={onChange}
          placeholder={PLACEHOLDER}
          placeholderTextColor={muted}
          returnKeyType="search"
          autoCorrect={false}
          clearButtonMode="while-editing"
        />
        {totalMatches > 0 ? (
          <Text style={[styles.counter, { color: muted }]}>
            {currentMatch}/{totalMatches}
          </Text>
        ) : null}
      </View>
      <StepButton
        testID="in-chat-search-up"
        label={t('inChatSearchPrevious')}
        enabled={canGoUp}
        onPress={onPrev}
        Icon={ChevronUpIcon}
        color={iconColor}
      />
      <StepButton
        testID="in-chat-search-down"
        label={t('inChatSearchNext')}
        enabled={canGoDown}
        onPress={onNext}
        Icon={ChevronDownIcon}
        color={iconColor}
      />
      <Pressable
        testID="in-chat-search-close"
        accessibilityRole="button"
        accessibilityLabel={t('closeButton')}
        style={styles.button}
        onPress={onClose}
      >
        <XIcon size={20} color={accentsOf(isDark).danger} />
      </Pressable>
    </View>
  );
});

/**
 * The field and its input flex to fill the width left by the three fixed 36-point buttons. The
 * input's zero vertical padding keeps the platform's default padding from clipping text in the
 * 36-point field.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 36,
  },
  input: { flex: 1, fontSize: 15, marginLeft: 6, paddingVertical: 0 },
  counter: { fontSize: 13, marginLeft: 6 },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
