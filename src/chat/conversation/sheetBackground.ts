import { colors } from '../../theme/tokens';

/** The conversation's sheets take the screen's bar colour. */
export const sheetBackgroundOf = (isDark: boolean) => (isDark ? colors.black : colors.white);
