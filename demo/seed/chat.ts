import {
  buildPayload,
  type MessagePayload,
  type PayloadAttachment,
} from '../../src/chat/messagePayload';
import type { ClipName } from '../media/clips';
import { MediaStore } from '../stores/media';
import {
  ANNA_BORIS_PICTURES,
  annaBorisPastLines,
  annaBorisPinnedIds,
  annaBorisTodayLines,
} from './annaBorisHistory';
import { DEMO_POLL_CHAT, type DemoPoll } from './chatExtras';

export interface DemoConversation {
  id: string;
  kind: 'direct' | 'group';
  /** Account ids; a group's creator first. */
  participantIds: string[];
  /** Groups only. */
  title?: string;
  avatarUrl?: string;
  createdAt: string;
  /** Pinned messages, in their order. */
  pinnedMessageIds?: string[];
}

export interface DemoChatMessage {
  id: string;
  conversationId: string;
  senderId: string;
  /** As the client sent it; the socket form (base64 of a text or of a JSON body). */
  payload: string;
  createdAt: string;
  /** One entry per member and emoji. */
  reactions?: DemoReaction[];
}

export interface DemoReaction {
  emoji: string;
  userId: string;
}

/** A file kept in chat storage under a key; the demo draws the picture it names. */
export interface DemoChatFile {
  key: string;
  conversationId: string;
  picture: string;
}

export interface DemoChatSeed {
  conversations: DemoConversation[];
  /** Oldest first within each conversation; the store numbers those without an id. */
  messages: (Omit<DemoChatMessage, 'id'> & { id?: string })[];
  unread: { conversationId: string; accountId: string; count: number }[];
  files?: DemoChatFile[];
  /** Messages kept per conversation when more than the usual bound are wanted (the browser bench's long histories). */
  maxMessagesPerConversation?: number;
}

/** Egor's message in the club that a thread answers. */
export const CLUB_THREAD_ROOT = 'm-club-kiln';

/** The shared post's picture in the club's chat storage. */
const CLUB_EXHIBITION = 'g-ceramics-club/exhibition.png';

const picture = (name: string): PayloadAttachment => ({
  type: 'image',
  url: MediaStore.pictureUrl(name),
  name: `${name}.png`,
  mimeType: 'image/png',
});
const clip = (name: ClipName): PayloadAttachment => ({
  type: 'video',
  url: MediaStore.clipUrl(name),
  name: `${name}.webm`,
  mimeType: 'video/webm',
});
/** A voice message whose sound the demo writes as a tone of that many seconds. */
const voice = (name: string, seconds: number): PayloadAttachment => ({
  type: 'audio',
  url: MediaStore.soundUrl(name, seconds),
  name: `${name}.wav`,
  mimeType: 'audio/wav',
  duration: seconds,
});

const MINUTE = 1;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Who asked each seeded poll, and when. */
const POLL_MESSAGES: Record<string, { senderId: string; minutesAgo: number }> = {
  [DEMO_POLL_CHAT.workshopPoll]: { senderId: 'u-boris', minutesAgo: 2 * DAY },
  [DEMO_POLL_CHAT.snacksPoll]: { senderId: 'u-galina', minutesAgo: DAY + 4 * HOUR },
  [DEMO_POLL_CHAT.datePoll]: { senderId: 'u-boris', minutesAgo: 3 * HOUR },
};

/**
 * Anna's chats, whose last messages fall today, yesterday, three days and two
 * weeks ago, one with none, and two groups; a chat of Boris's own; and the
 * messages that carry the seeded polls. Anna and Boris have 120 messages over
 * a week; the club shares a post and Boris's album of seven pictures; Galina
 * sends Anna two pictures and a clip, and they trade two voice messages.
 */
export function seedChat(ago: (minutes: number) => string, polls: DemoPoll[]): DemoChatSeed {
  const conversations: DemoConversation[] = [];
  const messages: DemoChatSeed['messages'] = [];
  const direct = (id: string, a: string, b: string, createdMinutesAgo: number) =>
    conversations.push({
      id,
      kind: 'direct',
      participantIds: [a, b],
      createdAt: ago(createdMinutesAgo),
    });
  const group = (
    id: string,
    title: string,
    members: string[],
    createdMinutesAgo: number,
    avatarUrl?: string,
  ) =>
    conversations.push({
      id,
      kind: 'group',
      title,
      participantIds: members,
      createdAt: ago(createdMinutesAgo),
      ...(avatarUrl ? { avatarUrl } : {}),
    });
  const say = (
    conversationId: string,
    senderId: string,
    minutesAgo: number,
    body: MessagePayload | string,
    id?: string,
    reactions?: DemoReaction[],
  ) =>
    messages.push({
      ...(id ? { id } : {}),
      conversationId,
      senderId,
      payload: buildPayload(typeof body === 'string' ? { text: body } : body),
      createdAt: ago(minutesAgo),
      ...(reactions ? { reactions } : {}),
    });
  const pollsIn = (conversationId: string, groupId?: string) => {
    for (const poll of polls.filter((entry) => entry.conversationId === conversationId)) {
      const { senderId, minutesAgo } = POLL_MESSAGES[poll.messageId] ?? {
        senderId: poll.participantIds[0],
        minutesAgo: 3 * DAY,
      };
      const { question, options, anonymous, multipleChoice } = poll;
      say(
        conversationId,
        senderId,
        minutesAgo,
        {
          poll: { question, options, anonymous, multipleChoice },
          ...(groupId ? { group_id: groupId } : {}),
        },
        poll.messageId,
      );
    }
  };

  direct(DEMO_POLL_CHAT.direct, 'u-anna', 'u-boris', 30 * DAY);
  const past = annaBorisPastLines();
  const history = (lines: ReturnType<typeof annaBorisPastLines>) =>
    lines.forEach((line) =>
      say(
        DEMO_POLL_CHAT.direct,
        line.senderId,
        line.minutesAgo,
        line.body,
        line.id,
        line.reactions,
      ),
    );
  history(past);
  pollsIn(DEMO_POLL_CHAT.direct);
  history(annaBorisTodayLines());
  say('c-anna-boris', 'u-anna', 55 * MINUTE, 'Здравствуйте! Есть места на субботний мастер-класс?');
  say('c-anna-boris', 'u-boris', 25 * MINUTE, 'Да, два места. Жду вас в 11:00');
  conversations[conversations.length - 1].pinnedMessageIds = annaBorisPinnedIds(past);

  const club = DEMO_POLL_CHAT.group;
  group(
    club,
    'Гончарный клуб',
    ['u-boris', 'u-anna', 'u-galina', 'u-egor'],
    60 * DAY,
    MediaStore.pictureUrl('ceramics-club'),
  );
  pollsIn(club, club);
  say(club, 'u-egor', 5 * HOUR, { text: 'Печь разогрета', group_id: club }, CLUB_THREAD_ROOT, [
    { emoji: '🔥', userId: 'u-boris' },
    { emoji: '🔥', userId: 'u-galina' },
  ]);
  const inThread = { group_id: club, threadRootId: CLUB_THREAD_ROOT };
  say(club, 'u-boris', 4 * HOUR + 55 * MINUTE, { text: 'До какой температуры?', ...inThread });
  say(club, 'u-egor', 4 * HOUR + 50 * MINUTE, { text: 'Пока до девятисот', ...inThread });
  say(club, 'u-anna', 4 * HOUR + 45 * MINUTE, { text: 'Загружу свои пиалы', ...inThread });
  say(club, 'u-boris', 4 * HOUR + 30 * MINUTE, {
    group_id: club,
    attachments: Array.from({ length: 7 }, (_, i) => picture(`workshop-${i + 1}`)),
  });
  say(club, 'u-boris', 4 * HOUR, {
    text: '',
    group_id: club,
    sharedPost: {
      url: 'https://zelvoni.example/p/glina-exhibition',
      mediaUrl: `chatkey:${CLUB_EXHIBITION}`,
      mediaType: 'image',
      shareType: 'post',
      authorVanity: 'glina_studio',
      title: 'Выставка керамики учеников студии — в субботу с 12:00',
    },
  });
  say(club, 'u-galina', 3 * HOUR, { text: 'Кто идёт на обжиг в четверг?', group_id: club });

  direct('c-anna-zhanna', 'u-anna', 'u-zhanna', 20 * DAY);
  say('c-anna-zhanna', 'u-anna', DAY + 3 * HOUR, 'Спасибо за книгу!');
  say('c-anna-zhanna', 'u-zhanna', DAY + 2 * HOUR, 'Пожалуйста 😊 Вернёшь в пятницу?');

  direct('c-anna-viktor', 'u-anna', 'u-viktor', 10 * DAY);
  say('c-anna-viktor', 'u-viktor', 3 * DAY + HOUR, 'Перезвоните, когда сможете');

  group('g-books', 'Книжный клуб', ['u-anna', 'u-zhanna', 'u-viktor', 'u-dana'], 90 * DAY);
  say('g-books', 'u-dana', 3 * DAY + 5 * HOUR, {
    text: 'Следующая книга — «Мастер и Маргарита»',
    group_id: 'g-books',
  });

  direct('c-anna-galina', 'u-anna', 'u-galina', 40 * DAY);
  say('c-anna-galina', 'u-galina', 14 * DAY + 2 * HOUR, 'Фото с выставки пришлю позже');
  say('c-anna-galina', 'u-galina', 14 * DAY + 100 * MINUTE, {
    attachments: [picture('exhibition-hall'), picture('exhibition-shelf'), clip('kiln')],
  });
  say('c-anna-galina', 'u-anna', 14 * DAY + 80 * MINUTE, {
    attachments: [voice('anna-question', 6)],
  });
  say('c-anna-galina', 'u-galina', 14 * DAY + 40 * MINUTE, {
    attachments: [voice('galina-answer', 4)],
  });
  say('c-anna-galina', 'u-anna', 14 * DAY, 'Жду!');

  // Opened, nothing said yet.
  direct('c-anna-egor', 'u-anna', 'u-egor', 2 * HOUR);

  direct('c-boris-galina', 'u-boris', 'u-galina', 15 * DAY);
  say('c-boris-galina', 'u-galina', 2 * DAY, 'Глазурь приехала');

  return {
    conversations,
    messages,
    unread: [
      { conversationId: DEMO_POLL_CHAT.direct, accountId: 'u-anna', count: 1 },
      { conversationId: club, accountId: 'u-anna', count: 4 },
      { conversationId: 'c-anna-viktor', accountId: 'u-anna', count: 1 },
      { conversationId: 'g-books', accountId: 'u-viktor', count: 1 },
      { conversationId: 'c-boris-galina', accountId: 'u-boris', count: 1 },
    ],
    files: [
      { key: ANNA_BORIS_PICTURES.vase, conversationId: DEMO_POLL_CHAT.direct, picture: 'vase' },
      { key: ANNA_BORIS_PICTURES.kiln, conversationId: DEMO_POLL_CHAT.direct, picture: 'kiln' },
      { key: CLUB_EXHIBITION, conversationId: club, picture: 'exhibition' },
    ],
  };
}
