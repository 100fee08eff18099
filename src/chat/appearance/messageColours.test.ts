/*
 * Measures the contrast of the conversation's inks against what they are drawn on, for each bubble
 * preset and each page background in both themes. The tests take their cases from the preset
 * lists, so a new preset is covered without an edit here. Colours are computed by the same
 * functions that supply the look, then passed as ink and ground pairs to one helper.
 */
import { contrastRatio, READABLE_CONTRAST } from '../../theme/contrast';
import { BUBBLE_PRESETS, DEFAULT_APPEARANCE } from '../useChatStore';
import { CHAT_BACKGROUND_PRESETS, getChatPageBg } from './chatBackground';
import { bubbleLook, pageInks, voicePlayerColours } from './messageColours';

const THEMES = [
  ['light', false],
  ['dark', true],
] as const;

/** Every pair below 4.5:1, as "what: ratio". */
function unreadable(pairs: Record<string, [ink: string, ground: string]>): string[] {
  // Readable pairs vanish and failing ones become text, so a failed expectation against an empty
  // list names each bad pair with its ratio.
  return Object.entries(pairs).flatMap(([what, [ink, ground]]) => {
    const ratio = contrastRatio(ink, ground);
    return ratio >= READABLE_CONTRAST ? [] : [`${what}: ${ink} on ${ground} = ${ratio.toFixed(2)}`];
  });
}

describe.each(THEMES)('the conversation’s colours in the %s theme', (_theme, isDark) => {
  it.each(BUBBLE_PRESETS.map((preset) => preset.id))(
    'read on the bubbles and voice players of the preset %s',
    (bubblePresetId) => {
      // Only the bubble preset varies; the rest stays at the defaults.
      const look = { ...DEFAULT_APPEARANCE, bubblePresetId };
      const faults = [true, false].flatMap((isOwn) => {
        const side = isOwn ? 'own' : 'incoming';
        const bubble = bubbleLook(isOwn, look, isDark);
        // The player's colours derive from the bubble's, so the bubble look must be built first.
        const voice = voicePlayerColours(bubble, isOwn);
        return unreadable({
          [`${side} text`]: [bubble.text, bubble.background],
          [`${side} time and ticks`]: [bubble.meta, bubble.background],
          [`${side} accent`]: [bubble.accent, bubble.background],
          [`${side} read ticks`]: [bubble.read, bubble.background],
          // The shared post card is drawn in its side's bubble colours.
          [`${side} voice times and speed`]: [voice.text, bubble.background],
          [`${side} voice play icon`]: [voice.buttonIcon, voice.button],
          [`${side} voice played part`]: [voice.played, bubble.background],
        });
      });
      expect(faults).toEqual([]);
    },
  );

  it.each(CHAT_BACKGROUND_PRESETS.map((preset) => preset.id))(
    'read on the page of the background %s',
    (chatBgPresetId) => {
      const look = { ...DEFAULT_APPEARANCE, chatBgPresetId };
      const page = getChatPageBg(look, isDark);
      // Both calls get the same look and theme, otherwise the inks would be judged against a page
      // they were not made for.
      const inks = pageInks(look, isDark);
      expect(
        unreadable({
          'author lines and footers': [inks.secondary, page],
          'thread links': [inks.accent, page],
          'read ticks in a footer': [inks.read, page],
        }),
      ).toEqual([]);
    },
  );
});
