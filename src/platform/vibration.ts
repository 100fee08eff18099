import { Vibration } from 'react-native';

/** Stops any vibration the app started; never fails. */
export function cancelVibration(): void {
  try {
    Vibration.cancel();
  } catch {
    // Nothing vibrates where the platform has no vibrator.
  }
}
