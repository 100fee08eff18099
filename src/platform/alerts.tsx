import { Alert } from 'react-native';

import { showInAppAlert, type AlertButton, type AlertOptions } from './inAppAlerts';

// This file is .tsx like its browser twin: the bundler tries every platform twin of one
// extension before the next extension, so an alerts.ts would shadow alerts.web.tsx.

export type { AlertButton, AlertOptions } from './inAppAlerts';

/** Android's system dialog has room for three buttons and drops the rest. */
const SYSTEM_DIALOG_BUTTONS = 3;

/** An alert or a confirmation: the phone's own dialog, or the app's when it has more choices. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  if (buttons && buttons.length > SYSTEM_DIALOG_BUTTONS) {
    showInAppAlert(title, message, buttons, options);
    return;
  }
  Alert.alert(title, message, buttons, options);
}

/** Draws the app's own dialog when one is waiting. */
export { InAppAlertHost as AlertHost } from './inAppAlerts';
