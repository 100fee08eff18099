/*
 * Checks the action sheet by rendering it in the light and dark themes inside a translation
 * context. The cases cover the backdrop and sheet colours, the ways of closing it, and the
 * keyboard being dismissed when it is shown. The backdrop is found by its translated accessibility
 * label, so these cases depend on the Russian text as well as on the component.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard, Text } from 'react-native';

import { hostModalOf } from '../../test/hostModal';
import { i18n, translate } from '../i18n/i18n';
import { I18nContext } from '../i18n/I18nContext';
import {
  renderInTheme as renderInThemeAlone,
  THEMES,
  type ThemeName,
} from '../../test/renderInTheme';
import { ActionSheetModal } from './ActionSheetModal';

/**
 * The real translator with a setLocale that does nothing: labels come out translated, and no case
 * can switch the language.
 */
const I18N = { t: translate, i18n, setLocale: () => {} };

/** In the app's translations, as every screen has them. */
const renderInTheme = (ui: ReactElement, theme: ThemeName) =>
  renderInThemeAlone(<I18nContext.Provider value={I18N}>{ui}</I18nContext.Provider>, theme);

describe('ActionSheetModal', () => {
  it.each([
    ['light', undefined, 'rgba(0,0,0,0.38)'],
    ['dark', undefined, 'rgba(0,0,0,0.62)'],
    ['dark', '#123456', '#123456'],
  ] as const)('in the %s theme with backdrop %p dims with %s', async (theme, given, expected) => {
    await renderInTheme(
      <ActionSheetModal visible onClose={() => {}} sheetBg="#222222" backdropColor={given}>
        <Text>row</Text>
      </ActionSheetModal>,
      theme,
    );
    expect(screen.getByRole('button', { name: 'Закрыть меню' })).toHaveStyle({
      backgroundColor: expected,
    });
    // The row's text sits in the padded content view, and that view sits in the sheet, so two
    // steps up reach the view with the colour and the height limit.
    expect(screen.getByText('row').parent?.parent).toHaveStyle({
      backgroundColor: '#222222',
      maxHeight: '72%',
    });
  });

  it.each(THEMES)('closes from the backdrop and the back action (%s)', async (theme) => {
    const onClose = jest.fn();
    await renderInTheme(
      <ActionSheetModal visible onClose={onClose} sheetBg="#ffffff">
        <Text>row</Text>
      </ActionSheetModal>,
      theme,
    );
    // The backdrop is a sibling of the sheet and not its ancestor, so a press on a row finds no
    // close handler on its way up.
    await fireEvent.press(screen.getByText('row'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть меню' }));
    // The system back action reaches the window's close request.
    await fireEvent(hostModalOf(screen.getByText('row')), 'requestClose');
    // One call came from the backdrop press and one from the close request.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('dismisses the keyboard when it is shown', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderInTheme(
      <ActionSheetModal visible onClose={() => {}} sheetBg="#ffffff">
        <Text>row</Text>
      </ActionSheetModal>,
      'light',
    );
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
