import { StyleSheet } from 'react-native';

import { radius, spacing } from '../theme/tokens';

/** The bordered text field and the button footer that the edit forms share. */
export const formStyles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.three,
    paddingVertical: spacing.three - 2,
    fontSize: 16,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.two,
    padding: spacing.four,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
