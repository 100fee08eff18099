import { showAlert, type AlertButton, type AlertOptions } from '../platform/alerts';
import type { KeyMarks } from './busyKeys';

/** A button of a confirmation: what it starts may return its promise, to be waited for. */
export interface ConfirmButton extends Omit<AlertButton, 'onPress'> {
  onPress?: () => void | Promise<unknown>;
}

/** What shows the dialog: the alert seam, or a core's alert port. */
export type ShowConfirmation = (
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options: AlertOptions,
) => void;

/**
 * Asks before an action, once per key: the key is busy from the tap that asks, through the
 * dialog, to the end of what the chosen button started (nothing, for Cancel). A second tap
 * on the trigger meanwhile shows no second dialog, and a second press of a button of the
 * dialog does nothing.
 */
export function confirmOnce<Key>(
  busy: KeyMarks<Key>,
  key: Key,
  title: string,
  message: string | undefined,
  buttons: ConfirmButton[],
  options?: AlertOptions,
): void {
  confirmOnceWith(showAlert, busy, key, title, message, buttons, options);
}

/** `confirmOnce` through another dialog than the alert seam. */
export function confirmOnceWith<Key>(
  show: ShowConfirmation,
  busy: KeyMarks<Key>,
  key: Key,
  title: string,
  message: string | undefined,
  buttons: ConfirmButton[],
  options?: AlertOptions,
): void {
  if (!busy.start(key)) return;
  // The first answer counts: a quick second press on the app's own dialog finds it answered.
  let answered = false;
  const thenFree = (action?: () => void | Promise<unknown>) => () => {
    if (answered) return;
    answered = true;
    void (async () => {
      try {
        await action?.();
      } finally {
        busy.end(key);
      }
    })();
  };
  show(
    title,
    message,
    buttons.map((button) => ({ ...button, onPress: thenFree(button.onPress) })),
    { ...options, onDismiss: thenFree(options?.onDismiss) },
  );
}
