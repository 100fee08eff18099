import { Alert } from 'react-native';

// This file is .tsx like its browser twin: the bundler tries every platform twin of one
// extension before the next extension, so an alerts.ts would shadow alerts.web.tsx.

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the dialog (or Back) closes it without pressing a button. */
  cancelable?: boolean;
  /** Runs when the dialog is closed that way. */
  onDismiss?: () => void;
}

/** An alert or a confirmation: the phone's own dialog. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The phone draws its dialogs itself; the browser twin mounts its dialog here. */
export function AlertHost(): null {
  return null;
}
