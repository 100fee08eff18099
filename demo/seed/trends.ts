import type { DemoPost, MakeClip, MakePost } from './posts';

const DAY_MINUTES = 24 * 60;

/**
 * Video posts beyond today's, so that the trends of the week and of the month differ from
 * the day's: one of a few days ago and three of the last weeks, on the committed clips.
 */
export function trendVideoPosts(post: MakePost, clip: MakeClip): DemoPost[] {
  return [
    post('rt-week-1', 'u-viktor', 4 * DAY_MINUTES, {
      kind: 'REEL',
      description: 'Глазурь стекает по краю: замедленная съёмка #reels',
      media: [clip('kiln')],
      likesCount: 15,
      commentsCount: 3,
    }),
    post('rt-month-1', 'u-dana', 10 * DAY_MINUTES, {
      description: 'Ставлю ручку на кружку за тридцать секунд',
      media: [clip('wheel')],
      likesCount: 48,
      commentsCount: 7,
    }),
    post('rt-month-2', 'u-egor', 16 * DAY_MINUTES, {
      kind: 'REEL',
      title: 'Первый ком на круге',
      description: 'Как у меня вышло с первого раза',
      media: [clip('reel')],
      likesCount: 12,
    }),
    post('rt-month-3', 'u-viktor', 24 * DAY_MINUTES, {
      kind: 'REEL',
      description: 'Один день в мастерской за минуту',
      media: [clip('wheel')],
      likesCount: 26,
      commentsCount: 4,
    }),
  ];
}
