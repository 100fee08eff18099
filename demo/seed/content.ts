/*
 * Builds the demo's starting posts, stories, follows and reactions as plain data, dated relative
 * to the one `now` given to `seedContent`. Two local builders fill in defaults for a post and a
 * story and let each entry override them. The post builder is also handed to `olderFeedPosts` and
 * to the profile and trend helpers, so they can share its clock and defaults. Records point at
 * each other by id strings that nothing here checks, so a renamed post must be renamed in the
 * reactions too.
 */
import { toYMD } from '../../src/utils/localDate';
import { MediaStore } from '../stores/media';
import { clip, picture, type DemoPost, type MakePost } from './posts';
import { profilePagePosts } from './publicProfile';
import { trendVideoPosts } from './trends';

/**
 * A story of a user or a business (a branch's stories are its own). It is active until
 * `expiresAt` unless pinned; an archived or expired story is in its author's archive.
 */
export interface DemoStory {
  id: string;
  authorId: string;
  mediaUrl: string;
  mediaType: 'IMAGE' | 'VIDEO';
  description?: string;
  title?: string;
  thumbnailUrl?: string;
  duration?: number;
  isPinned: boolean;
  /**
   * Works apart from the clock: 's-anna-old-1' is 700 minutes old, well inside its 1440-minute
   * life, and this flag alone puts it in the archive.
   */
  archived: boolean;
  createdAt: string;
  /**
   * Set by the `story` builder to 24 hours after `createdAt`. 's-zhanna-old', made 2000 minutes
   * ago, ran out 560 minutes ago; 's-boris-3', at 3000 minutes, is past it too but stays active
   * through its pin.
   */
  expiresAt: string;
}

/** Whom one account follows. */
export interface DemoFollows {
  userIds: string[];
  businessIds: string[];
}

/** One account's likes, dislikes and bookmarks, each as "TARGET:id" (e.g. "POST:p-1"). */
export interface DemoReactions {
  likes: string[];
  dislikes: string[];
  /**
   * The prefix does not follow a post's `kind` one for one: the publication 'p-4' is saved as
   * 'POST:p-4', while the reel 'r-1' is 'REEL:r-1'. An entry in these lists does not change the
   * hand-written counts on the post.
   */
  bookmarks: string[];
}

export interface DemoReport {
  id: string;
  accountId: string;
  targetType: string;
  targetId: string;
  reason?: string;
  createdAt: string;
}

export interface DemoContentSeed {
  posts: DemoPost[];
  stories: DemoStory[];
  /**
   * The key is whoever does the following, a user or a business: the entry for 'b-glina' makes the
   * studio a follower of Boris. An account without follows, such as 'u-egor', has no key at all,
   * so a lookup can give undefined.
   */
  follows: Record<string, DemoFollows>;
  reactions: Record<string, DemoReactions>;
  reports: DemoReport[];
}

/** How long a story stays active. */
export const STORY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * Each row holds author id, minutes before now, category and description. A row's position decides
 * its post id, picture name and like count, so inserting one in the middle renumbers all the posts
 * after it, while appending leaves them alone.
 */
const OLDER_FEED_POSTS: [string, number, string, string][] = [
  ['u-egor', 2000, 'food', 'Домашний хлеб на закваске, третья попытка удалась'],
  ['u-viktor', 2100, 'travel', 'Казань с высоты: вид с колокольни'],
  ['u-dana', 2200, 'beauty', 'Новый оттенок помады из осенней коллекции'],
  ['u-galina', 2300, 'crafts', 'Вышивка гладью: первые цветы #рукоделие'],
  ['u-zhanna', 2400, 'food', 'Пирог с яблоками и корицей #выпечка'],
  ['u-egor', 2500, 'sport', 'Утренняя пробежка, десять километров'],
  ['u-viktor', 2600, 'crafts', 'Стол из дуба своими руками'],
  ['u-dana', 2700, 'travel', 'Горы Алатау в тумане'],
  ['u-galina', 2800, 'food', 'Суп из тыквы: рецепт в комментариях'],
  ['u-zhanna', 2900, 'crafts', 'Плетёная корзина из лозы'],
  ['u-egor', 3000, 'travel', 'Поезд до Владивостока, день четвёртый'],
  ['u-viktor', 3100, 'sport', 'Шахматный турнир в парке'],
  ['u-dana', 3200, 'food', 'Бешбармак по бабушкиному рецепту'],
  ['u-galina', 3300, 'beauty', 'Уход за руками после работы с глиной'],
  ['u-zhanna', 3400, 'sport', 'Йога на рассвете #утро'],
  ['u-egor', 3500, 'crafts', 'Деревянная ложка, вырезанная за вечер'],
];

/**
 * Older posts of several people across the categories, so that the feed has a second page,
 * and a publication by someone Anna does not follow.
 */
function olderFeedPosts(post: MakePost): DemoPost[] {
  // Built apart from the table because its rows have no place for a kind or a title. At 3600
  // minutes it is older than the last row's 3500, which matches its place at the end of the
  // returned list.
  const publication = post('p-feed-pub-1', 'u-egor', 3600, {
    kind: 'PUBLICATION',
    title: 'Первый месяц за гончарным кругом',
    description: 'Что получилось, что нет и почему я не бросил после первой кривой чашки.',
    media: [picture('p-feed-pub-1')],
    likesCount: 4,
  });
  // Ids count from 1 but `index` from 0: the sixth row has index 5, becomes 'p-feed-6' with a
  // picture of the same name, and gets 5 % 5 = 0 likes. The remainder keeps the counts between 0
  // and 4.
  const posts = OLDER_FEED_POSTS.map(([authorId, minutesAgo, category, description], index) =>
    post(`p-feed-${index + 1}`, authorId, minutesAgo, {
      description,
      category,
      media: [picture(`p-feed-${index + 1}`)],
      likesCount: index % 5,
    }),
  );
  return [...posts, publication];
}

/**
 * A dozen and a half posts, publications and a reel by Boris, his studio and its northern
 * branch and a few others, with pictures, short clips and one long text; stories that are active, pinned, expired and archived; Anna follows Boris, Galina,
 * Zhanna, the studio and its branch, and has liked, disliked and bookmarked some posts.
 * Boris is followed by Anna, Galina, Viktor and his studio.
 * Sixteen older posts of others, each under a category, and a few older video posts make the feed three pages long.
 */
export function seedContent(now: Date): DemoContentSeed {
  // One minute is 60000 ms, so `ago(90)` lies an hour and a half before `now`. Reading the passed
  // date rather than the clock keeps the gaps between entries exact.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();
  // Counted in local calendar days, and Date rolls an overflowing day over: on 31 January, day 32
  // becomes 1 February. Adding 24 hours instead could land on the wrong day when a clock change
  // makes a day longer or shorter.
  const tomorrow = toYMD(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));

  // `fields` is spread last so that it wins over the defaults, as `kind: 'PUBLICATION'` does over
  // 'POST'; a key passed as undefined would overwrite its default as well.
  const post: MakePost = (id, authorId, minutesAgo, fields) => ({
    id,
    kind: 'POST',
    authorId,
    media: [],
    likesCount: 0,
    dislikesCount: 0,
    commentsCount: 0,
    createdAt: ago(minutesAgo),
    ...fields,
  });

  // The id doubles as the picture's name. A story with a clip therefore has to override `mediaUrl`
  // and `mediaType` together, as 's-boris-kiln' does, or the type would not match the file.
  const story = (
    id: string,
    authorId: string,
    minutesAgo: number,
    fields: Partial<DemoStory> = {},
  ): DemoStory => {
    // Kept as a Date because the expiry is computed from it. Overriding `createdAt` through
    // `fields` would leave `expiresAt` where it was; changing `minutesAgo` moves both.
    const createdAt = new Date(now.getTime() - minutesAgo * 60000);
    return {
      id,
      authorId,
      mediaUrl: MediaStore.pictureUrl(id),
      mediaType: 'IMAGE',
      isPinned: false,
      archived: false,
      createdAt: createdAt.toISOString(),
      expiresAt: new Date(createdAt.getTime() + STORY_LIFETIME_MS).toISOString(),
      ...fields,
    };
  };

  // The posts are not in order of age: 'p-12', 5 minutes old, comes after 'p-11' at 1600, so a
  // reader that needs newest first must sort by `createdAt`. The helpers' posts are joined into
  // the same list, so their ids must differ from the ones written here.
  return {
    posts: [
      post('p-1', 'u-boris', 25, {
        description: 'Новая партия кружек из печи #керамика #ручнаяработа',
        media: [picture('p-1-a'), picture('p-1-b')],
        likesCount: 14,
        commentsCount: 3,
      }),
      post('p-2', 'b-glina', 70, {
        description: 'Мастер-класс в субботу в 12:00, приходите! #мастеркласс',
        media: [picture('p-2')],
        likesCount: 31,
        commentsCount: 6,
      }),
      post('p-3', 'u-galina', 120, {
        description: 'Утро начинается с #кофе и новой книги',
        media: [picture('p-3')],
        likesCount: 8,
      }),
      post('p-4', 'u-boris', 240, {
        kind: 'PUBLICATION',
        title: 'Как выбрать глину для первого горшка',
        description:
          'Для первого горшка подойдёт белая гончарная глина средней пластичности. ' +
          'Она прощает ошибки, хорошо держит форму и спокойно переносит обжиг. ' +
          'В статье — чем отличаются каменная масса, фаянс и фарфор. #керамика',
        media: [picture('p-4')],
        likesCount: 22,
        commentsCount: 4,
      }),
      post('p-5', 'b-glina-north', 300, {
        description: 'Открылись на севере города: ждём в гости! #глина_север',
        media: [picture('p-5')],
        likesCount: 5,
      }),
      post('p-6', 'u-zhanna', 420, {
        description: 'Собрала полку из своих работ',
        media: [picture('p-6-a'), picture('p-6-b'), picture('p-6-c')],
        likesCount: 40,
        commentsCount: 9,
      }),
      post('p-7', 'b-glina', 600, {
        kind: 'PUBLICATION',
        title: 'Расписание занятий на месяц',
        description:
          'Вторник и четверг — вечерние группы, суббота — мастер-классы для начинающих, ' +
          'воскресенье — свободная мастерская. Запись в личных сообщениях.',
        media: [picture('p-7')],
        likesCount: 12,
        commentsCount: 2,
      }),
      post('p-8', 'u-egor', 800, {
        description: 'Попробовал гончарный круг впервые',
        media: [picture('p-8')],
        likesCount: 3,
        dislikesCount: 1,
      }),
      post('p-9', 'u-anna', 1000, {
        description: 'Мой первый горшок #керамика',
        media: [picture('p-9')],
        likesCount: 6,
        commentsCount: 1,
      }),
      post('p-10', 'u-zhanna', 1300, {
        kind: 'PUBLICATION',
        title: 'Глазури: что я узнала за год',
        description: 'Прозрачная, матовая, реактивная: год опытов с глазурями на одной печи.',
        media: [],
        likesCount: 17,
      }),
      post('p-11', 'u-galina', 1600, {
        description: 'Без слов',
        media: [picture('p-11')],
        likesCount: 2,
      }),
      post('p-12', 'u-boris', 5, {
        description: 'Анонс: выставка работ учеников',
        media: [picture('p-12')],
        scheduledDate: tomorrow,
      }),
      post('p-13', 'u-galina', 40, {
        description: 'Круг крутится, глина слушается #гончарныйкруг',
        media: [clip('kiln')],
        likesCount: 9,
        commentsCount: 2,
      }),
      post('r-1', 'u-zhanna', 150, {
        kind: 'REEL',
        description: 'Пятнадцать секунд из мастерской #reels',
        media: [clip('reel')],
        likesCount: 27,
        commentsCount: 1,
      }),
      post('p-14', 'b-glina', 500, {
        kind: 'PUBLICATION',
        title: 'Обжиг: от сушки до глазури',
        description:
          'Обжиг начинается задолго до печи. Изделие сохнет неделю, пока не станет светлым и ' +
          'звонким: сырая глина в печи трескается. Первый, утильный обжиг идёт при 900 градусах ' +
          'и делает черепок прочным и пористым, чтобы он впитал глазурь. Потом глазурь, второй ' +
          'обжиг при 1240 градусах и долгое остывание: печь открываем не раньше чем через сутки. ' +
          'Спешка на любом шаге видна на готовой чашке. В субботу покажем всё на мастер-классе. ' +
          '#обжиг #керамика',
        media: [picture('p-14')],
        likesCount: 19,
        commentsCount: 5,
      }),
      post('p-15', 'u-boris', 900, {
        kind: 'PUBLICATION',
        title: 'Центровка за минуту',
        description: 'Короткое видео: как отцентровать ком глины на круге. #мастеркласс',
        media: [clip('wheel', 'p-15-poster')],
        likesCount: 11,
      }),
      ...profilePagePosts(post, clip),
      ...olderFeedPosts(post),
      ...trendVideoPosts(post, clip),
    ],
    stories: [
      story('s-anna-1', 'u-anna', 90),
      story('s-anna-old-1', 'u-anna', 700, { archived: true }),
      story('s-anna-old-2', 'u-anna', 800, { archived: true }),
      story('s-boris-1', 'u-boris', 30),
      story('s-boris-2', 'u-boris', 60, { description: 'Печь готова' }),
      story('s-boris-kiln', 'u-boris', 15, {
        mediaUrl: MediaStore.clipUrl('kiln'),
        mediaType: 'VIDEO',
      }),
      story('s-boris-3', 'u-boris', 3000, {
        isPinned: true,
        title: 'Мастерская',
        thumbnailUrl: MediaStore.pictureUrl('s-boris-3-thumb'),
      }),
      story('s-boris-4', 'u-boris', 3500, { isPinned: true }),
      story('s-boris-old', 'u-boris', 600, { archived: true }),
      story('s-galina-1', 'u-galina', 4000, { isPinned: true, title: 'Книги' }),
      story('s-galina-2', 'u-galina', 200),
      story('s-zhanna-old', 'u-zhanna', 2000),
      story('s-zhanna-1', 'u-zhanna', 120),
      story('s-glina-1', 'b-glina', 45, { duration: 8 }),
      story('s-glina-north-1', 'b-glina-north', 150),
    ],
    follows: {
      'u-anna': {
        userIds: ['u-boris', 'u-galina', 'u-zhanna'],
        businessIds: ['b-glina', 'b-glina-north'],
      },
      'u-boris': { userIds: ['u-anna', 'u-zhanna'], businessIds: [] },
      'u-galina': { userIds: ['u-boris'], businessIds: [] },
      'u-viktor': { userIds: ['u-boris'], businessIds: [] },
      // A business among Boris' followers: his own studio.
      'b-glina': { userIds: ['u-boris'], businessIds: [] },
    },
    reactions: {
      'u-anna': {
        likes: ['POST:p-1', 'POST:p-2'],
        dislikes: ['POST:p-8'],
        bookmarks: ['REEL:r-1', 'POST:p-4', 'POST:p-1'],
      },
      'u-boris': {
        likes: ['POST:p-9', 'STORY:s-anna-1', 'POST_COMMENT:pc-1'],
        dislikes: [],
        bookmarks: [],
      },
    },
    reports: [],
  };
}
