/*
 * Builds one account's call history as literal rows under its account id, with start times
 * produced by the `ago` function the caller passes in.
 */
import { MediaStore } from '../stores/media';

/** One row of an account's call history, in the form the app reads. */
export interface DemoCallEntry {
  id: string;
  userId: string;
  name: string;
  vanity: string | null;
  avatarUrl: string | null;
  type: 'audio' | 'video';
  direction: 'incoming' | 'outgoing';
  status: 'answered' | 'declined' | 'missed' | 'cancelled';
  startedAt: string;
  /**
   * Null on the missed call, which has no length to show; the answered one carries 312.
   */
  duration: number | null;
}

/** Each account's call history, newest first. */
export type DemoCallSeed = Record<string, DemoCallEntry[]>;

/**
 * Nothing sorts the rows, so a new one must be placed by its age: 180 minutes comes before 60 * 26
 * = 1560.
 */
export function seedCalls(ago: (minutes: number) => string): DemoCallSeed {
  return {
    'u-anna': [
      {
        id: 'call-1',
        userId: 'u-boris',
        name: 'Борис Гончаров',
        vanity: 'boris_ceramics',
        avatarUrl: MediaStore.avatarUrl('boris_ceramics'),
        type: 'video',
        direction: 'outgoing',
        status: 'answered',
        startedAt: ago(180),
        duration: 312,
      },
      {
        id: 'call-2',
        userId: 'u-galina',
        name: 'Галина Орлова',
        vanity: 'galina',
        avatarUrl: MediaStore.avatarUrl('galina'),
        type: 'audio',
        direction: 'incoming',
        status: 'missed',
        startedAt: ago(60 * 26),
        duration: null,
      },
    ],
  };
}
