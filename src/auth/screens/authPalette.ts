/*
 * Maps the current theme to colours named by their role on the signed-out screens, so a component
 * asks for a role and not for a shade. In the dark theme page and card are both black, and the
 * border alone sets the card apart.
 */
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';

/** The colours that the three signed-out screens share. */
export function useAuthPalette() {
  const { isDark } = useTheme();
  return {
    page: isDark ? colors.black : colors.gray100,
    card: isDark ? colors.black : colors.white,
    cardBorder: isDark ? colors.gray800 : colors.gray200,
    text: isDark ? colors.gray100 : colors.gray900,
    muted: isDark ? colors.gray400 : colors.gray500,
    button: isDark ? colors.gray200 : colors.black,
    buttonText: isDark ? colors.gray900 : colors.white,
    error: colors.red500,
  };
}

export type AuthPalette = ReturnType<typeof useAuthPalette>;
