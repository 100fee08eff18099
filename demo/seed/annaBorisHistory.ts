/*
 * Turns a compact script of Anna and Boris's chat into message records with ids, senders, ages,
 * replies and reactions. The script is grouped by day, and each line gives just its speaker, the
 * gap since the line before, its body and perhaps a count back to the line it answers. One builder
 * walks the days in order, working out ages by subtraction and quoting lines it has already built.
 * Past days and today are built by separate calls but share one run of id numbers, so inserting a
 * line shifts the ids of those after it.
 */
import type { MessagePayload, PayloadAttachment } from '../../src/chat/messagePayload';
import { MediaStore } from '../stores/media';

/** Who speaks: Anna or Boris. */
type Speaker = 'a' | 'b';

/**
 * One line of the chat: the speaker, minutes after the line before it (under 2
 * makes a continuation), the body, and optionally how many lines back stands
 * the one it answers.
 */
type Line = [Speaker, number, MessagePayload | string, number?];

/**
 * A day is placed by its own start, so changing the gaps inside one day doesn't move the others.
 * The gaps must add up to less than startsAgo, or the last lines would fall in the future; today's
 * add up to 39 of its 150 minutes.
 */
interface Day {
  /** Minutes before now of the day's first line. */
  startsAgo: number;
  /**
   * Oldest first. The first line's gap is subtracted from startsAgo as well, which is why each day
   * opens with 0.
   */
  lines: Line[];
}

const DAY = 24 * 60;

/** Storage keys of the pictures Anna and Boris send each other; the demo draws them. */
export const ANNA_BORIS_PICTURES = {
  vase: 'c-anna-boris/vase.png',
  kiln: 'c-anna-boris/kiln.png',
} as const;

/**
 * The url is a storage key behind the "chatkey:" prefix and not an address, as in
 * "chatkey:c-anna-boris/vase.png". The album of today's lines uses MediaStore addresses instead,
 * so the chat holds both kinds.
 */
const picture = (key: string, name: string): MessagePayload => ({
  text: '',
  attachments: [{ type: 'image', url: `chatkey:${key}`, name, mimeType: 'image/png' }],
});

/**
 * Six days of Anna and Boris arranging pottery lessons, oldest first, and a
 * few lines of today before the chat's last two messages: markup, replies,
 * continuations, two pictures and a file.
 */
const DAYS: Day[] = [
  {
    startsAgo: 6 * DAY + 240,
    lines: [
      ['a', 0, 'Добрый день! Увидела вашу студию в ленте 🙂'],
      ['a', 1, 'Вы проводите занятия для начинающих?'],
      ['b', 12, 'Здравствуйте, Анна! Да, каждую субботу и воскресенье'],
      ['b', 1, 'Группы до **шести** человек, все материалы наши'],
      ['a', 5, 'А сколько длится одно занятие?'],
      ['b', 3, 'Три часа, с перерывом на чай ☕'],
      ['a', 4, 'Отлично. А что можно сделать за первое занятие?'],
      ['b', 6, 'Обычно чашку или небольшую пиалу', 1],
      ['b', 1, 'Обжиг потом отдельно, изделие забираете через неделю'],
      ['a', 8, 'Понятно, спасибо! Подумаю и напишу'],
      ['b', 2, 'Буду ждать 👍'],
      ['a', 40, 'Ещё вопрос: фартук нужен свой?'],
      ['b', 15, 'Нет, фартуки выдаём. Лучше одежда, которую не жалко'],
      ['a', 2, '_Поняла_, спасибо'],
      ['b', 30, 'Кстати, вот наш сайт: https://glina.example'],
      ['a', 9, 'Посмотрела — красиво!'],
    ],
  },
  {
    startsAgo: 5 * DAY + 300,
    lines: [
      ['a', 0, 'Борис, добрый вечер! Я решилась 😄'],
      ['b', 20, 'Ура! На какой день записать?'],
      ['a', 3, 'Можно на субботу, на утро?'],
      ['b', 4, 'В эту субботу утро уже занято, есть вечер'],
      ['b', 1, 'Или следующая суббота, утро свободно'],
      ['a', 6, 'Тогда следующая суббота утром'],
      ['b', 2, 'Записал: суббота, **11:00**'],
      ['a', 3, 'А оплата на месте?'],
      ['b', 5, 'Да, на месте, картой или наличными'],
      ['a', 2, 'Хорошо 🙏'],
      ['b', 60, 'Если захотите подругу привести — скажите заранее', 5],
      ['a', 14, 'Спрошу у неё'],
      ['a', 1, 'Она давно хотела попробовать'],
      ['b', 7, 'Будет здорово'],
      ['a', 25, 'Подруга согласна! Нас будет двое'],
      ['b', 4, 'Отлично, записал на двоих'],
      ['a', 2, 'Спасибо!'],
      ['b', 1, 'Вот так выглядит готовая ваза после обжига'],
      ['b', 1, picture(ANNA_BORIS_PICTURES.vase, 'vase.png')],
      ['a', 10, 'Какая красота 😍'],
    ],
  },
  {
    startsAgo: 4 * DAY + 200,
    lines: [
      ['b', 0, 'Анна, напоминаю про предоплату за второе место'],
      ['a', 15, 'Да, конечно. Сколько?'],
      ['b', 3, 'Пятьсот рублей, можно переводом'],
      ['a', 4, 'Перевела'],
      ['b', 6, 'Получил, спасибо!'],
      ['a', 30, 'А печь у вас своя?'],
      ['b', 5, 'Своя, электрическая. Вот она', 1],
      ['b', 1, picture(ANNA_BORIS_PICTURES.kiln, 'kiln.png')],
      ['a', 8, 'Ого, большая'],
      ['b', 2, 'Помещается до сорока изделий'],
      ['a', 20, 'А температура какая?'],
      ['b', 4, 'До `1250 °C` для керамогранита, для майолики меньше'],
      ['a', 3, 'Сложно 😅'],
      ['b', 2, 'На занятии всё покажу'],
      ['a', 50, 'Можно потом глазурь выбрать самой?'],
      ['b', 6, 'Можно, у нас двенадцать цветов'],
      ['a', 2, 'Здорово!'],
    ],
  },
  {
    startsAgo: 3 * DAY + 260,
    lines: [
      ['a', 0, 'Борис, подруга спрашивает, можно ли детям'],
      ['b', 18, 'Детям с десяти лет, в отдельной группе по воскресеньям'],
      ['a', 3, 'Ей для сына, ему двенадцать'],
      ['b', 4, 'Подходит! Пусть напишет мне'],
      ['a', 2, 'Передам ваш ник: @boris_ceramics'],
      ['b', 5, 'Отлично'],
      ['a', 40, '~~В субботу~~ В воскресенье вы тоже работаете?'],
      ['b', 7, 'Да, с десяти до шести'],
      ['a', 3, 'Спасибо'],
      ['b', 90, 'План занятий на месяц, если интересно', 9],
      [
        'b',
        1,
        {
          text: 'plan.pdf',
          attachments: [
            {
              type: 'file',
              url: MediaStore.documentUrl('plan'),
              name: 'plan.pdf',
              mimeType: 'application/pdf',
            },
          ],
        },
      ],
      ['a', 12, 'Посмотрю вечером'],
      ['a', 1, 'Много интересного!'],
      ['b', 4, 'Лепка с нуля, гончарный круг, роспись'],
      ['a', 6, 'Хочу всё 😄'],
      ['b', 30, 'Тогда начнём с круга, а роспись оставим на потом'],
      ['a', 4, 'Согласна'],
      ['b', 2, 'Роспись у нас по средам'],
      ['a', 3, 'Запомню!'],
    ],
  },
  {
    startsAgo: 2 * DAY + 320,
    lines: [
      ['b', 0, 'Анна, в субботу может немного задержаться начало'],
      ['a', 25, 'Насколько?'],
      ['b', 3, 'Минут на пятнадцать, привезут глину'],
      ['a', 2, 'Не страшно'],
      ['b', 1, 'Спасибо за понимание'],
      ['a', 60, 'Как к вам лучше доехать?'],
      ['b', 5, 'От метро пять минут пешком, вход со двора'],
      ['b', 1, 'Домофон **12**, второй этаж'],
      ['a', 4, 'Записала', 1],
      ['a', 30, 'А парковка есть?'],
      ['b', 8, 'Во дворе, но мест мало'],
      ['a', 2, 'Тогда на метро'],
      ['b', 2, 'Так надёжнее 🙂'],
      ['a', 45, 'Что взять с собой?'],
      ['b', 6, 'Только хорошее настроение'],
      ['b', 1, 'И волосы лучше собрать'],
      ['a', 3, 'Хорошо!'],
      ['b', 20, 'Чай и печенье с нас'],
      ['a', 35, 'Какой у вас чай?'],
      ['b', 5, 'Иван-чай и _зелёный_ с жасмином'],
      ['a', 2, 'Обожаю жасминовый!'],
      ['b', 1, 'Значит, заварю его'],
    ],
  },
  {
    startsAgo: DAY + 180,
    lines: [
      ['a', 0, 'Борис, добрый вечер!'],
      ['a', 1, 'Хотела уточнить время на субботу'],
      ['b', 10, 'Добрый! Всё в силе: **суббота, 11:00**'],
      ['a', 3, 'Отлично, будем вовремя', 1],
      ['b', 4, 'Подругу тоже жду'],
      ['a', 5, 'Она спрашивает, можно ли сделать тарелку'],
      ['b', 6, 'Можно, но на круге это сложнее. Для начала лучше пиала'],
      ['a', 3, 'Передам'],
      ['b', 30, 'Анна, по секрету: в субботу будет ||маленький подарок|| 🎁'],
      ['a', 4, 'Интригуете 😄'],
      ['b', 2, 'Увидите'],
      ['a', 20, 'А фотографировать можно?'],
      ['b', 3, 'Конечно, и даже нужно'],
      ['a', 2, '🙌'],
      ['b', 15, 'Напомните, вы вдвоём?'],
      ['a', 3, 'Да, вдвоём', 1],
      ['b', 1, 'Записано'],
    ],
  },
];

/**
 * Makes one message with several pictures, in the order of the names. Each name serves twice, for
 * the picture's address and, with ".png" added, for the file name shown.
 */
const album = (names: string[]): MessagePayload => ({
  text: '',
  attachments: names.map((name): PayloadAttachment => ({
    type: 'image',
    url: MediaStore.pictureUrl(name),
    name: `${name}.png`,
    mimeType: 'image/png',
  })),
});

/** A video whose address has no file behind it: its tile draws, its slide stays empty. */
const LESSON_VIDEO: PayloadAttachment = {
  type: 'video',
  url: '/media/upload/lesson-recording.mp4',
  name: 'lesson-recording.mp4',
  mimeType: 'video/mp4',
};

/**
 * The 5 given to soundUrl is repeated in duration, so change the two together.
 */
const ANNA_VOICE: PayloadAttachment = {
  type: 'audio',
  url: MediaStore.soundUrl('anna-thanks', 5),
  name: 'anna-thanks.wav',
  mimeType: 'audio/wav',
  duration: 5,
};

/**
 * The authorVanity is the one Boris has in the seeded accounts; nothing links the two, so a new
 * vanity there has to be copied here.
 */
const WORKSHOP_POST = {
  url: 'https://zelvoni.example/p/glina-workshop',
  shareType: 'post',
  authorVanity: 'boris_ceramics',
  title: 'Мастер-класс по гончарному кругу',
};

/** An address only an installed app would open; the chat leaves it alone. */
const APP_POST = {
  url: 'intent://zelvoni.example/p/glina-reel#Intent;scheme=zelvoni;end',
  shareType: 'reel',
  authorVanity: 'glina_studio',
  title: 'Как мы обжигаем',
};

/** Reactions kept with some of the lines, by the line's text. */
const REACTIONS: Record<string, { emoji: string; userId: string }[]> = {
  'Спасибо большое!': [{ emoji: '❤️', userId: 'u-boris' }],
  'Не за что': [
    { emoji: '👍', userId: 'u-anna' },
    { emoji: '🔥', userId: 'u-anna' },
    { emoji: '🔥', userId: 'u-boris' },
  ],
};

/** Today's lines, between the date poll and the chat's last two messages. */
const TODAY: Day = {
  startsAgo: 150,
  lines: [
    ['a', 0, 'Доброе утро! Подруга заболела 😔'],
    ['b', 8, 'Жаль! Выздоравливает пусть'],
    ['a', 3, 'Можно её место перенести?'],
    ['b', 5, 'Конечно, на следующую субботу'],
    ['a', 2, 'Спасибо большое!'],
    ['b', 1, 'Не за что'],
    ['b', 6, 'Работы с прошлого занятия'],
    ['b', 1, album(['lesson-bowl', 'lesson-cup', 'lesson-plate'])],
    ['b', 2, { text: '', attachments: [LESSON_VIDEO] }],
    ['a', 5, { text: '', attachments: [ANNA_VOICE] }],
    ['b', 3, { text: 'Отличная идея!', sharedPost: WORKSHOP_POST }, 1],
    ['b', 1, { text: '', sharedPost: APP_POST }],
    [
      'b',
      2,
      {
        text: '',
        attachments: [
          {
            type: 'file',
            url: MediaStore.documentUrl('price-list'),
            name: 'price-list.pdf',
            mimeType: 'application/pdf',
          },
        ],
      },
    ],
  ],
};

/**
 * A finished line, ready to be stored. Its time is still an age in minutes, so whoever stores it
 * must subtract that from the current time.
 */
export interface HistoryLine {
  id: string;
  senderId: string;
  /**
   * Falls from line to line within a day, as a later message is less old.
   */
  minutesAgo: number;
  /**
   * Holds a payload even where the script had plain text, and carries replyTo when the line
   * answers another.
   */
  body: MessagePayload;
  reactions?: { emoji: string; userId: string }[];
}

/**
 * The ids and full names repeat those of the seeded accounts and must stay equal to them: senderId
 * points at an account, and the name is written into replies as text.
 */
const SPEAKERS: Record<Speaker, { id: string; name: string }> = {
  a: { id: 'u-anna', name: 'Анна Смирнова' },
  b: { id: 'u-boris', name: 'Борис Гончаров' },
};

/**
 * Plain strings and payloads both come out as a string, even a payload with no text, so callers
 * can use the result as an excerpt or a lookup key without checking.
 */
const textOf = (body: MessagePayload | string): string =>
  typeof body === 'string' ? body : (body.text ?? '');

/**
 * Flattens the days into one list, numbering from firstNumber. The six past days hold 16, 20, 17,
 * 19, 22 and 17 lines, 111 in all, so today's first line is m-ab-112.
 */
function linesOf(days: Day[], firstNumber: number): HistoryLine[] {
  // Shared by all the days of one call, so a reply may reach back into the day before. Today is
  // built by a call of its own, so its replies can't reach the past days.
  const lines: HistoryLine[] = [];
  let number = firstNumber;
  for (const day of days) {
    // Starts afresh for each day, while the number and the list run on.
    let ago = day.startsAgo;
    for (const [speaker, minutesAfter, body, answers] of day.lines) {
      // Subtracted before the line is built, so the gap belongs to this line. The first day's gaps
      // 0, 1, 12 and 1 give ages 8880, 8879, 8867 and 8866.
      ago -= minutesAfter;
      // Objects from the script are copied, because replyTo is set on the payload below. Without
      // the copy the reply would be written into the script's own constants. The copy is shallow:
      // attachments are still shared with the script.
      const payload: MessagePayload = typeof body === 'string' ? { text: body } : { ...body };
      // The current line isn't in the list yet, so 1 means the line just before it. For m-ab-8 the
      // list holds seven lines and lines[7 - 1] is m-ab-7. A count that reaches past the start
      // finds undefined, and the line is then built without a reply.
      const quoted = answers === undefined ? undefined : lines[lines.length - answers];
      if (quoted) {
        // The quote is a snapshot: the whole text and the author's name are copied in, and just
        // the id still refers to the quoted line.
        payload.replyTo = {
          id: quoted.id,
          excerpt: textOf(quoted.body),
          authorName: quoted.senderId === SPEAKERS.a.id ? SPEAKERS.a.name : SPEAKERS.b.name,
        };
      }
      // Looked up by the exact text, so editing a line in the script without its key in REACTIONS
      // silently loses the reactions. Two lines with the same text would both receive them.
      const reactions = REACTIONS[textOf(body)];
      lines.push({
        id: `m-ab-${number}`,
        senderId: SPEAKERS[speaker].id,
        minutesAgo: ago,
        body: payload,
        ...(reactions ? { reactions } : {}),
      });
      // Raised for every line, replies and attachments included, so ids have no gaps within a
      // call.
      number += 1;
    }
  }
  return lines;
}

/** The studio's address and the booked time: what Anna keeps pinned. */
const PINNED_TEXTS = new Set([
  'Домофон **12**, второй этаж',
  'Добрый! Всё в силе: **суббота, 11:00**',
]);

/**
 * Finds the pinned lines by exact text, so the ids follow when lines are added before them. For
 * the past days this gives m-ab-80 and m-ab-97. A text that is reworded in the script but not in
 * PINNED_TEXTS simply drops out of the result.
 */
export const annaBorisPinnedIds = (lines: readonly HistoryLine[]): string[] =>
  lines.filter((line) => PINNED_TEXTS.has(line.body.text ?? '')).map((line) => line.id);

/** The days before today, oldest first, numbered from 1. */
export const annaBorisPastLines = (): HistoryLine[] => linesOf(DAYS, 1);

/** Today's lines, numbered on from the past days. */
export const annaBorisTodayLines = (): HistoryLine[] =>
  linesOf(
    [TODAY],
    DAYS.reduce((sum, day) => sum + day.lines.length, 1),
  );
