/*
 * Tables of seconds and their shown texts for the padded and unpadded forms. They fix that
 * fractions are dropped rather than rounded, minutes run past 59, and negative, NaN or infinite
 * input shows as zero.
 */
import { fmtAudioTime, formatDuration, formatTime } from './durationText';

it.each([
  [0, '00:00'],
  [7, '00:07'],
  [9, '00:09'],
  [61, '01:01'],
  [75, '01:15'],
  [3599, '59:59'],
  [3725, '62:05'],
  [6000, '100:00'],
  [2.6, '00:02'],
  [-1, '00:00'],
  [Number.NaN, '00:00'],
])('formatDuration(%p) is %p', (seconds, shown) => {
  expect(formatDuration(seconds)).toBe(shown);
});

it.each([
  [0, '0:00'],
  [5, '0:05'],
  [59.99, '0:59'],
  [65.7, '1:05'],
  [75, '1:15'],
  [754, '12:34'],
  [3725, '62:05'],
  [-3, '0:00'],
  [Number.POSITIVE_INFINITY, '0:00'],
])('formatTime(%p) is %p', (seconds, shown) => {
  expect(formatTime(seconds)).toBe(shown);
  expect(fmtAudioTime(seconds)).toBe(shown);
});
