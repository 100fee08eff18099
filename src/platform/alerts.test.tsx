/*
 * Checks that the number of buttons decides which dialog showAlert opens. Three go unchanged to
 * React Native's Alert, which is spied on; five must leave it untouched and appear in the rendered
 * AlertHost.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderInTheme } from '../../test/renderInTheme';
import { AlertHost, showAlert } from './alerts';

describe('alerts on the phone', () => {
  it('uses the system dialog for up to three buttons', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'A' }, { text: 'B' }, { text: 'Отмена', style: 'cancel' as const }];
    showAlert('В категорию', undefined, buttons);
    expect(alert).toHaveBeenCalledWith('В категорию', undefined, buttons, undefined);
    alert.mockRestore();
  });

  it('keeps every choice of a longer dialog, in order, in the app’s own dialog', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await renderInTheme(<AlertHost />, 'light');
    const chosen: string[] = [];
    const names = ['Работа', 'Семья', 'Друзья', 'Убрать из категории', 'Отмена'];
    // Wrapped in act so that the host has drawn the waiting dialog before the queries below look
    // for its buttons.
    await act(async () => {
      showAlert(
        'В категорию',
        undefined,
        names.map((text) => ({ text, onPress: () => chosen.push(text) })),
      );
    });
    expect(alert).not.toHaveBeenCalled();
    const shown = screen
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children);
    // Comparing the whole array catches a dropped, an added and a swapped button alike.
    expect(shown).toEqual(names);
    // One press must run only that button's handler and also close the dialog, so the title is
    // gone afterwards.
    await fireEvent.press(screen.getByText('Друзья'));
    expect(chosen).toEqual(['Друзья']);
    expect(screen.queryByText('В категорию')).toBeNull();
    alert.mockRestore();
  });
});
