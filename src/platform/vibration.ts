import { Vibration } from 'react-native';

/** Vibrates in the pattern (pause, vibration, pause, ... in ms), repeated until cancelled. */
export function vibrateRepeating(pattern: number[]): void {
  try {
    Vibration.vibrate(pattern, true);
  } catch {
    // Nothing vibrates where the platform has no vibrator.
  }
}

/** Stops any vibration the app started; never fails. */
export function cancelVibration(): void {
  try {
    Vibration.cancel();
  } catch {
    // Nothing vibrates where the platform has no vibrator.
  }
}
