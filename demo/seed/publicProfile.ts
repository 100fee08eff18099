import { picture, type DemoPost, type MakeClip, type MakePost } from './posts';

/** An opening an account lists on its profile page. */
export interface DemoVacancy {
  id: string;
  ownerId: string;
  title: string;
  description?: string;
}

export interface DemoPublicProfileSeed {
  vacancies: DemoVacancy[];
  /** Per account, profile views per local day "YYYY-MM-DD". */
  views: Record<string, Record<string, number>>;
}

export function seedPublicProfile(): DemoPublicProfileSeed {
  return {
    vacancies: [
      {
        id: 'v-1',
        ownerId: 'u-boris',
        title: 'Помощник мастера в гончарную мастерскую',
        description: 'Подготовка глины, помощь на мастер-классах, два дня в неделю.',
      },
    ],
    views: {},
  };
}

const BORIS_CAPTIONS = [
  'Глазурь «морская волна» #керамика',
  'Сушим тарелки перед обжигом',
  'Чайник с бамбуковой ручкой',
  'Набор пиал для чайной церемонии #ручнаяработа',
  'Утро в мастерской',
  'Ваза с рельефом из листьев',
  'Учимся вытягивать стенки #мастеркласс',
  'Новые формы для кашпо',
];

/**
 * What the profile page shows of Boris and Anna beyond the shared posts: Boris' posts up
 * to a dozen, with pictures the demo draws and a clip with its poster among them, and two
 * reels; a few more posts of Anna.
 */
export function profilePagePosts(post: MakePost, clip: MakeClip): DemoPost[] {
  return [
    ...BORIS_CAPTIONS.map((description, index) =>
      post(`pb-${index + 1}`, 'u-boris', 1500 + index * 720, {
        description,
        media: [picture(`pb-${index + 1}`)],
        likesCount: 4 + index * 3,
        commentsCount: index % 3,
      }),
    ),
    post('pb-video', 'u-boris', 700, {
      description: 'Как центровать глину: видео за минуту',
      media: [clip('wheel', 'pb-video-poster')],
      likesCount: 18,
      commentsCount: 2,
    }),
    post('pb-pair', 'u-boris', 9000, {
      description: 'Две кружки: до и после обжига',
      media: [picture('pb-pair-a'), picture('pb-pair-b')],
      likesCount: 9,
    }),
    post('rb-1', 'u-boris', 200, {
      kind: 'REEL',
      description: 'Круг, руки и немного магии #reels',
      media: [clip('reel', 'rb-1-poster')],
      likesCount: 33,
    }),
    post('rb-2', 'u-boris', 2600, {
      kind: 'REEL',
      title: 'Обжиг',
      description: 'Открываем печь после суток остывания',
      media: [clip('kiln', 'rb-2-poster')],
      likesCount: 21,
    }),
    post('pa-1', 'u-anna', 2000, {
      description: 'Кофе и новая книга',
      media: [picture('pa-1')],
      likesCount: 3,
    }),
    post('pa-2', 'u-anna', 5000, {
      description: 'Вторая попытка на круге — уже лучше!',
      media: [picture('pa-2')],
      likesCount: 7,
      commentsCount: 1,
    }),
  ];
}
