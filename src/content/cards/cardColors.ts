/** The colours the post and publication cards draw with, each readable on the card. */
import { readableOn } from '../../theme/contrast';
import { colors, colorSchemes, type ColorScheme } from '../../theme/tokens';

const INDIGO = '#6366f1';

/** The scheduled badge's own ground, a tint of blue. */
const SCHEDULED_BADGE = { light: '#eff6ff', dark: '#1a1a2e' };

export interface CardColors {
  isDark: boolean;
  scheme: ColorScheme;
  card: string;
  /** The bookmark on, the fold toggle, the verified mark. */
  blue: string;
  placeholder: string;
  liked: string;
  disliked: string;
  hashtag: string;
  scheduledBadge: string;
  scheduledIcon: string;
}

export function cardColors(isDark: boolean): CardColors {
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const card = isDark ? colors.black : colors.white;
  const scheduledBadge = isDark ? SCHEDULED_BADGE.dark : SCHEDULED_BADGE.light;
  const blue = isDark ? colors.blue400 : colors.blue500;
  return {
    isDark,
    scheme,
    card,
    blue: readableOn(blue, card),
    placeholder: isDark ? colors.gray800 : colors.gray200,
    liked: readableOn(colors.red500, card),
    disliked: readableOn(INDIGO, card),
    hashtag: readableOn(isDark ? '#818cf8' : INDIGO, card),
    scheduledBadge,
    scheduledIcon: readableOn(blue, scheduledBadge),
  };
}
