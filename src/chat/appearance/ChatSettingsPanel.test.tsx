/*
 * Mounts the settings panel inside the providers it needs and checks that it appears when made
 * visible and reports a press on its cross. The sheet's content is drawn through a portal, so the
 * tree holds a portal host beside the panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  BottomSheetPortalHost,
  BottomSheetPortalProvider,
} from '../../components/BottomSheetPortal';
import { i18n, translate } from '../../i18n/i18n';
import { I18nContext, type I18nContextValue } from '../../i18n/I18nContext';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { ChatSettingsPanel } from './ChatSettingsPanel';

const i18nValue: I18nContextValue = {
  // Uses the real translate function, so the title expected below comes from the same lookup as
  // the rendered one.
  t: (key, params) => translate(key, params),
  i18n,
  setLocale: () => {},
};

describe('ChatSettingsPanel', () => {
  it('shows the editor under its title while visible, and its cross closes it', async () => {
    const onClose = jest.fn();
    // Rebuilding the same tree with another flag lets rerender update the mounted panel instead of
    // mounting a new one.
    const shell = (visible: boolean) => (
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
        <I18nContext.Provider value={i18nValue}>
          <ThemeProvider storage={keyValueStorage}>
            <BottomSheetPortalProvider>
              <ChatSettingsPanel visible={visible} onClose={onClose} />
              <BottomSheetPortalHost />
            </BottomSheetPortalProvider>
          </ThemeProvider>
        </I18nContext.Provider>
      </SafeAreaInsetsContext.Provider>
    );
    const view = await render(shell(false));
    expect(screen.queryByTestId('appearance-preview')).toBeNull();
    await view.rerender(shell(true));
    expect(await screen.findByText(translate('chatAppearanceTitle') ?? '')).toBeTruthy();
    expect(screen.getByTestId('appearance-preview')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('appearance-close')));
    // The mock leaves visible unchanged, so this checks the request to close, not the
    // disappearance of the sheet.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
