/** Seconds as a count that can be shown: negative and unknown values count as 0. */
const wholeSeconds = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * Minutes and seconds, two digits each at least; minutes are not capped (3725 → 62:05).
 * The call timer and the recording bar.
 */
export function formatDuration(seconds: number): string {
  const whole = wholeSeconds(seconds);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** Minutes without padding and two-digit seconds (5 → 0:05, 754 → 12:34): voice message times. */
export function formatTime(seconds: number): string {
  const whole = wholeSeconds(seconds);
  return `${Math.floor(whole / 60)}:${twoDigits(whole % 60)}`;
}

/** The now-playing bar's name for the same form. */
export const fmtAudioTime = formatTime;
