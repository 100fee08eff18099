/*
 * Renders the controls that edit the chat's stored appearance, with a live preview above them. The
 * appearance is read from the chat store and, except for font size, each control writes its change
 * straight back, so the preview and the selected marks follow from the store on the next render.
 * Font size takes a detour: dragging the slider changes local state, which the preview and the
 * caption read, and releasing it writes the store. Reset therefore has to set both places. Preset
 * lists and colour lookups come from the store module and the background module, and only the
 * translation keys for their names are kept here.
 */
import Slider from '@react-native-community/slider';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import {
  BUBBLE_PRESETS,
  DEFAULT_APPEARANCE,
  findBubblePreset,
  useChatStore,
} from '../useChatStore';
import { CHAT_BACKGROUND_PRESETS, chatBgPresetIdOf, getChatPageBg } from './chatBackground';

/**
 * These bounds serve both the slider and fontSizeOf, which rounds before it clamps: 15.6 becomes
 * 16, 11.4 becomes 11 and then 12, and 25 becomes 20.
 */
export const FONT_SIZE_MIN = 12;
export const FONT_SIZE_MAX = 20;
// The preview's sentences stay Russian whatever the app's language.
const PREVIEW_INCOMING = 'Привет! Как дела?';
const PREVIEW_OUTGOING = 'Отлично, спасибо!';

/**
 * Maps a bubble preset's id to the translation key of its name. A preset added to BUBBLE_PRESETS
 * without a row here still renders, but under the default preset's name, because label() falls
 * back to the "default" row. That row must therefore stay.
 */
const BUBBLE_LABEL_KEYS: Readonly<Record<string, string>> = {
  default: 'chatBubblePresetDefault',
  green: 'chatBubblePresetGreen',
  purple: 'chatBubblePresetPurple',
  teal: 'chatBubblePresetTeal',
  rose: 'chatBubblePresetRose',
  dark: 'chatBubblePresetDark',
  amber: 'chatBubblePresetAmber',
};

/**
 * The same mapping for page backgrounds. It is kept apart because the two lists share ids such as
 * "green" and "dark" but name them with different keys.
 */
const BACKGROUND_LABEL_KEYS: Readonly<Record<string, string>> = {
  default: 'chatBgPresetDefault',
  white: 'chatBgPresetWhite',
  beige: 'chatBgPresetBeige',
  slate: 'chatBgPresetSlate',
  green: 'chatBgPresetGreen',
  rose: 'chatBgPresetRose',
  dark: 'chatBgPresetDark',
};

/**
 * Must stay a six-digit hex colour: Choice appends "22" to it as an alpha byte, so #4F46E5 becomes
 * #4F46E522, a tint of about 13% opacity. A short hex or a named colour would make that string
 * invalid.
 */
export const accentColorOf = (isDark: boolean) => (isDark ? '#818CF8' : '#4F46E5');

/** A slider position as a stored size: a whole number within the range. */
export const fontSizeOf = (value: number): number =>
  Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, Math.round(value)));

interface ChoiceProps {
  testID: string;
  label: string;
  /**
   * Fill of the round swatch: the outgoing colour for a bubble preset, or the page colour of the
   * current theme for a background.
   */
  dot: string;
  /**
   * Draws a hairline ring round the swatch, so that a background close to the sheet's own colour,
   * such as white, can still be made out.
   */
  outlined: boolean;
  selected: boolean;
  /**
   * Colours the border and the tint of the selected choice only.
   */
  accent: string;
  textColor: string;
  onPress: () => void;
}

function Choice({
  testID,
  label,
  dot,
  outlined,
  selected,
  accent,
  textColor,
  onPress,
}: ChoiceProps) {
  // An unselected choice still has its 1.5 border, in transparent, so selecting one recolours the
  // border without changing its size or shifting its neighbours.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.choice, selected && { borderColor: accent, backgroundColor: `${accent}22` }]}
    >
      <View style={[styles.dot, { backgroundColor: dot }, outlined && styles.dotOutline]} />
      <Text style={[styles.choiceLabel, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The chat look's editor: preview, bubble colour, background, font size, compact mode, reset. */
export function ChatSettingsContent() {
  const appearance = useChatStore((store) => store.appearance);
  const setAppearance = useChatStore((store) => store.setAppearance);
  const { isDark } = useTheme();
  const { t } = useTranslation();
  // Follows the slider while it moves; the store hears of the size only on release.
  const [fontSize, setFontSize] = useState(appearance.fontSize);

  // Handed to the choices, the slider and the switch alike, so one theme change recolours them
  // together.
  const accent = accentColorOf(isDark);
  const primary = isDark ? colors.gray100 : colors.gray900;
  const secondary = isDark ? colors.gray400 : colors.gray500;
  const bubble = findBubblePreset(appearance.bubblePresetId);
  // Goes through chatBgPresetIdOf because the stored id may be absent. With nothing stored this
  // gives "default", and that swatch is marked as selected instead of none.
  const backgroundId = chatBgPresetIdOf(appearance);
  // Falls back twice: an id without a row uses the "default" key, and a translation that comes
  // back null or undefined becomes an empty string, since Choice requires a string label.
  const label = (keys: Readonly<Record<string, string>>, id: string) =>
    t(keys[id] ?? keys.default) ?? '';

  // Takes effect at once, with no confirmation step.
  const reset = () => {
    // useState reads its initial value only on the first render, so writing the store alone would
    // leave the slider, the caption and the preview text at the old size.
    setFontSize(DEFAULT_APPEARANCE.fontSize);
    // Also resets the wallpaper fields, which have no control on this screen. wallpaperUri is
    // listed explicitly as undefined so that the update carries the key.
    setAppearance({
      bubblePresetId: 'default',
      fontSize: DEFAULT_APPEARANCE.fontSize,
      compactMode: false,
      wallpaperBlur: 0,
      wallpaperUri: undefined,
      chatBgPresetId: 'default',
    });
  };

  // The preview mixes two sources: its colours come from the stored appearance and its text size
  // from local state, which is why the text grows during a drag while the store still holds the
  // old size.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View
        testID="appearance-preview"
        style={[styles.preview, { backgroundColor: getChatPageBg(appearance, isDark) }]}
      >
        <Text
          style={[
            styles.bubble,
            styles.incoming,
            { backgroundColor: bubble.incoming, color: bubble.incomingText, fontSize },
          ]}
        >
          {PREVIEW_INCOMING}
        </Text>
        <Text
          style={[
            styles.bubble,
            styles.outgoing,
            { backgroundColor: bubble.outgoing, color: bubble.outgoingText, fontSize },
          ]}
        >
          {PREVIEW_OUTGOING}
        </Text>
      </View>

      <Text style={[styles.section, { color: secondary }]}>{t('chatBubbleColorLabel')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {BUBBLE_PRESETS.map((preset) => (
          <Choice
            key={preset.id}
            testID={`bubble-preset-${preset.id}`}
            label={label(BUBBLE_LABEL_KEYS, preset.id)}
            dot={preset.outgoing}
            outlined={false}
            selected={preset.id === appearance.bubblePresetId}
            accent={accent}
            textColor={primary}
            onPress={() => setAppearance({ bubblePresetId: preset.id })}
          />
        ))}
      </ScrollView>

      <Text style={[styles.section, { color: secondary }]}>{t('chatBackgroundLabel')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {CHAT_BACKGROUND_PRESETS.map((preset) => (
          <Choice
            key={preset.id}
            testID={`background-preset-${preset.id}`}
            label={label(BACKGROUND_LABEL_KEYS, preset.id)}
            dot={isDark ? preset.dark : preset.light}
            outlined
            selected={preset.id === backgroundId}
            accent={accent}
            textColor={primary}
            onPress={() => setAppearance({ chatBgPresetId: preset.id })}
          />
        ))}
      </ScrollView>

      <Text testID="appearance-font-size" style={[styles.section, { color: secondary }]}>
        {`${t('chatFontSizeLabel') ?? ''}: ${fontSize}px`}
      </Text>
      <View style={styles.sliderRow}>
        <Text style={[styles.smallA, { color: primary }]}>A</Text>
        <Slider
          testID="appearance-font-slider"
          style={styles.slider}
          minimumValue={FONT_SIZE_MIN}
          maximumValue={FONT_SIZE_MAX}
          step={1}
          value={fontSize}
          minimumTrackTintColor={accent}
          thumbTintColor={accent}
          onValueChange={(value) => setFontSize(fontSizeOf(value))}
          onSlidingComplete={(value) => setAppearance({ fontSize: fontSizeOf(value) })}
        />
        <Text style={[styles.largeA, { color: primary }]}>A</Text>
      </View>

      <View style={styles.compactRow}>
        <View style={styles.compactText}>
          <Text style={[styles.compactLabel, { color: primary }]}>{t('chatCompactModeLabel')}</Text>
          <Text style={[styles.compactSubtitle, { color: secondary }]}>
            {t('chatCompactModeSubtitle')}
          </Text>
        </View>
        <Switch
          testID="appearance-compact"
          aria-label={t('chatCompactModeLabel')}
          value={appearance.compactMode}
          trackColor={{ true: accent }}
          onValueChange={(compactMode) => setAppearance({ compactMode })}
        />
      </View>

      <Pressable testID="appearance-reset" role="button" style={styles.reset} onPress={reset}>
        <RotateCcw size={18} color={colors.white} />
        <Text style={styles.resetText}>{t('chatResetAppearance')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The letters beside the slider, smallA at 12 and largeA at 20, show the ends of the range, so
 * they should change together with FONT_SIZE_MIN and FONT_SIZE_MAX. The dot's radius is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  preview: { borderRadius: 16, padding: 12, gap: 8 },
  bubble: {
    maxWidth: '75%',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  incoming: { alignSelf: 'flex-start' },
  outgoing: { alignSelf: 'flex-end' },
  section: { fontSize: 13, fontWeight: '600', marginTop: 12 },
  strip: { gap: 8, paddingVertical: 4 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: 'transparent',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  dot: { width: 18, height: 18, borderRadius: 9 },
  dotOutline: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.gray400 },
  choiceLabel: { fontSize: 14 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1, height: 40 },
  smallA: { fontSize: 12 },
  largeA: { fontSize: 20 },
  compactRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  compactText: { flex: 1 },
  compactLabel: { fontSize: 15 },
  compactSubtitle: { fontSize: 12, marginTop: 2 },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.red600,
    borderRadius: 12,
    paddingVertical: 12,
    marginTop: 16,
  },
  resetText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
