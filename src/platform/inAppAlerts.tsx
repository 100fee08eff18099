/*
 * Keeps a first-in, first-out queue of alerts in module state and draws the one at its head as a
 * modal dialog. Code outside React can add an alert, since the mounted host subscribes to the
 * queue and renders again when the head changes. A button press or a permitted close from outside
 * removes the alert by its id, which brings up the next. While no host is mounted, alerts wait in
 * the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { accentsOf } from '../theme/accents';
import { colors } from '../theme/tokens';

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

/**
 * An alert with its defaults filled in; the id tells apart two alerts with the same text.
 */
interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

// The app's own dialog: the browser's alerts (react-native-web's Alert does nothing) and
// the phone's when they carry more buttons than its system dialog shows.
let queue: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Queue changes go through here as a new array. The assignment comes first because a notified
 * listener reads the queue at once.
 */
function setQueue(next: ShownAlert[]) {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showInAppAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // A missing list and an empty one both give a lone OK without a handler, so even an alert that
  // is not cancelable can be closed.
  const shown = buttons?.length ? buttons : [{ text: 'OK' }];
  setQueue([
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: shown,
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    },
  ]);
}

/**
 * The alert leaves the queue before its handler runs, so a handler that shows another alert adds
 * to the shortened queue: [A, B] becomes [B], then [B, C].
 */
function dismiss(id: number, button?: AlertButton) {
  setQueue(queue.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

/** Shows the oldest waiting alert; the next one follows when it is answered. */
export function InAppAlertHost() {
  // The snapshot is the head object itself, which stays the same while alerts are added behind it,
  // so those additions alone do not render the host again. An empty queue gives undefined.
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const { isDark } = useTheme();
  if (!current) return null;
  const text = isDark ? colors.gray100 : '#111111';
  // Readable on the dialog's panel in either theme.
  const { danger, link } = accentsOf(isDark);
  // Shared by the backdrop and the Modal's close request; an alert that is not cancelable stays
  // open and waits for a button.
  const close = () => {
    if (!current.cancelable) return;
    dismiss(current.id);
    current.onDismiss?.();
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={close}>
      <View style={styles.window}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} />
        <View
          role="alertdialog"
          testID="in-app-alert"
          aria-label={current.title}
          style={[styles.panel, { backgroundColor: isDark ? '#1c1c1e' : colors.white }]}
        >
          <Text style={[styles.title, { color: text }]}>{current.title}</Text>
          {current.message ? (
            <Text style={[styles.message, { color: text }]}>{current.message}</Text>
          ) : null}
          {/* Two answers side by side; a longer list of choices one under another. */}
          <View style={[styles.buttons, current.buttons.length > 2 && styles.stacked]}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => dismiss(current.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? danger : link },
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `stacked` and `cancel` hold only overrides, so they must come after `buttons` and `buttonText`
 * in the style arrays.
 */
const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  panel: { width: '100%', maxWidth: 340, borderRadius: 14, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 20, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  stacked: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  cancel: { fontWeight: '400' },
});
