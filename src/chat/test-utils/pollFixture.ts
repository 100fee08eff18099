import type { PollData } from '../pollData';

/** A single-choice poll of three options, no votes; `extra` overrides any member. */
export const samplePoll = (extra: Partial<PollData> = {}): PollData => ({
  question: 'Когда встречаемся?',
  options: ['Утром', 'Днём', 'Вечером'],
  anonymous: false,
  multipleChoice: false,
  ...extra,
});
