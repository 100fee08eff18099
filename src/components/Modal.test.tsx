/*
 * Tests the dialog in both themes: its title and close button, the ways to close it, and that it
 * draws nothing while hidden. The local render helper wraps the dialog in a translation context
 * before the theme helper renders it, because the close button takes its label from there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { hostModalOf } from '../../test/hostModal';
import { i18n, translate } from '../i18n/i18n';
import { I18nContext } from '../i18n/I18nContext';
import {
  renderInTheme as renderInThemeAlone,
  THEMES,
  type ThemeName,
} from '../../test/renderInTheme';
import { Modal } from './Modal';

/**
 * Uses the real translate function, so the close button carries the actual text that the first
 * test looks up. Changing the locale does nothing here.
 */
const I18N = { t: translate, i18n, setLocale: () => {} };

/** In the app's translations, as every screen has them. */
const renderInTheme = (ui: ReactElement, theme: ThemeName) =>
  renderInThemeAlone(<I18nContext.Provider value={I18N}>{ui}</I18nContext.Provider>, theme);

describe('Modal', () => {
  it.each(THEMES)('draws its panel with title and close button in the %s theme', async (theme) => {
    const onClose = jest.fn();
    await renderInTheme(
      <Modal visible onClose={onClose} title="Pick one">
        <Text>inside</Text>
      </Modal>,
      theme,
    );
    const dark = theme === 'dark';
    expect(screen.getByText('Pick one')).toHaveStyle({ color: dark ? '#f3f4f6' : '#111111' });
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the dim layer and on the back action, not on presses inside', async () => {
    // The dialog stays visible throughout, since this mock changes no state; that lets one render
    // take several close actions in a row.
    const onClose = jest.fn();
    const inside = jest.fn();
    await renderInTheme(
      <Modal visible onClose={onClose}>
        <Pressable onPress={inside}>
          <Text>row</Text>
        </Pressable>
        <Text>label</Text>
      </Modal>,
      'light',
    );
    await fireEvent.press(screen.getByText('row'));
    await fireEvent.press(screen.getByText('label'));
    // Checked before the dim layer is pressed, so a close caused by a press inside can't hide in
    // the later count.
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('modal-dim'));
    // The system back action reaches the window's close request.
    await fireEvent(hostModalOf(screen.getByText('label')), 'requestClose');
    // One call from the dim layer and one from the close request make two.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(inside).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', async () => {
    await renderInTheme(
      <Modal visible={false} onClose={() => {}} title="Hidden">
        <Text>inside</Text>
      </Modal>,
      'light',
    );
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
