import { showAlert } from '../platform/alerts';
import type { CallUiSetupOptions } from './callUiTypes';

/** The integration's native module, as far as its setup on Android needs it. */
export interface PhoneAccountNative {
  setup(options: CallUiSetupOptions['android']): void;
  /** True when the phone wants the user to enable the app's calling account. */
  checkPhoneAccountPermission(permissions: string[]): Promise<boolean>;
  openPhoneAccounts(): void;
}

/**
 * Registers the calling account and, when the phone asks for it, prompts the
 * user to enable it. Ready only after OK, which opens the phone's calling
 * accounts. A prompt closed without a button counts as Cancel, so the setup
 * always comes to an end.
 */
export async function setupPhoneAccount(
  native: PhoneAccountNative,
  options: CallUiSetupOptions,
): Promise<boolean> {
  const android = options.android;
  native.setup(android);
  if (!(await native.checkPhoneAccountPermission(android.additionalPermissions))) return false;
  const confirmed = await new Promise<boolean>((resolve) => {
    showAlert(
      android.alertTitle,
      android.alertDescription,
      [
        { text: android.cancelButton, style: 'cancel', onPress: () => resolve(false) },
        { text: android.okButton, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
  if (confirmed) native.openPhoneAccounts();
  return confirmed;
}
