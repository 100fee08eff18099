/*
 * Drives the dialog through `showInAppAlert` and a rendered host, covering the queue, the button
 * handlers and a dismissal from outside. The queue lives in the module and outlasts a render, so
 * each test answers every alert it shows before it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hostModalOf } from '../../test/hostModal';
import { renderInTheme } from '../../test/renderInTheme';
import { InAppAlertHost, showInAppAlert } from './inAppAlerts';

describe('the in-app alert dialog', () => {
  it('shows alerts one at a time and runs the pressed button', async () => {
    await renderInTheme(<InAppAlertHost />, 'light');
    const pressed: string[] = [];
    await act(async () => {
      showInAppAlert('Удалить?', 'Это нельзя отменить', [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive', onPress: () => pressed.push('delete') },
      ]);
      // Queued behind the first alert, so its title must stay off the screen until that one is
      // answered.
      showInAppAlert('Готово');
    });
    expect(screen.getByText('Это нельзя отменить')).toBeTruthy();
    expect(screen.queryByText('Готово')).toBeNull();
    await fireEvent.press(screen.getByText('Удалить'));
    expect(pressed).toEqual(['delete']);
    expect(screen.queryByText('Удалить?')).toBeNull();
    // An alert without buttons gets one that only closes it.
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Готово')).toBeNull();
  });

  it('closes a cancelable alert from outside without a button, and says so', async () => {
    await renderInTheme(<InAppAlertHost />, 'light');
    const events: string[] = [];
    await act(async () => {
      showInAppAlert('Звонки', undefined, [{ text: 'OK', onPress: () => events.push('ok') }], {
        cancelable: true,
        onDismiss: () => events.push('dismissed'),
      });
    });
    // The Modal's close request runs the same handler as a tap on the backdrop.
    await fireEvent(hostModalOf(screen.getByText('Звонки')), 'requestClose');
    expect(screen.queryByText('Звонки')).toBeNull();
    // Exactly one event: closing from outside must not run the OK button's handler.
    expect(events).toEqual(['dismissed']);
  });
});
