/*
 * Checks the empty list placeholder in both themes, and that a missing subtitle leaves no trace in
 * the tree.
 */
import { screen } from '@testing-library/react-native';

import { renderInTheme, THEMES } from '../../test/renderInTheme';
import { colors } from '../theme/tokens';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it.each(THEMES)('draws the title and subtitle in %s colours', async (theme) => {
    await renderInTheme(<EmptyState title="No posts" subtitle="Try later" />, theme);
    const dark = theme === 'dark';
    expect(screen.getByText('No posts')).toHaveStyle({
      color: dark ? colors.gray100 : colors.gray900,
      fontSize: 18,
    });
    expect(screen.getByText('Try later')).toHaveStyle({
      color: dark ? colors.gray400 : colors.gray500,
    });
  });

  it.each([undefined, ''])('draws the title alone for the subtitle %p', async (subtitle) => {
    await renderInTheme(<EmptyState title="Empty" subtitle={subtitle} />, 'light');
    // The title's parent is the container, so one child means that no subtitle element was drawn,
    // not even one with empty text.
    expect(screen.getByText('Empty').parent?.children).toHaveLength(1);
  });
});
