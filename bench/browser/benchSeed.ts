/**
 * The demo data of the browser bench: the usual seed, plus three accounts of its own.
 * The reader has a conversation of 2,000 messages and one of 20,000 (mixed texts, a few
 * pictures, replies and reactions) and follows an author of 200 posts (pictures,
 * sliders, videos); the lister has 2,000 one-to-one conversations.
 */
import { buildPayload, type MessagePayload } from '../../src/chat/messagePayload';
import { defaultSeed, demoPassword, type DemoAccount, type DemoSeed } from '../../demo/seed';
import type { DemoChatMessage } from '../../demo/seed/chat';
import type { DemoMedia, DemoPost } from '../../demo/seed/posts';
import { MediaStore } from '../../demo/stores/media';
import { seededRandom } from '../../src/chat/test-utils/seededRandom';

export const READER = { id: 'u-bench-reader', email: 'bench-reader@demo.zelvoni.test' };
export const LISTER = { id: 'u-bench-lister', email: 'bench-lister@demo.zelvoni.test' };
/**
 * The author of every bench post and the one account the reader follows.
 */
const POSTER = 'u-bench-poster';

export interface BenchConversation {
  id: string;
  /** Newest first, as the conversation draws them from the bottom up. */
  texts: string[];
  newestId: string;
}

export interface BenchData {
  seed: DemoSeed;
  small: BenchConversation;
  large: BenchConversation;
  /** The lister's rows, newest first: conversation id and the name the row shows. */
  chats: { id: string; name: string }[];
  /** The reader's feed, newest first: the first picture of each post. */
  feedPictures: string[];
  feedIds: string[];
}

/**
 * The caption of the last post ends in this number, and the bench recognises the end of the feed
 * by it.
 */
export const FEED_POSTS = 200;
export const CHATS = 2000;

const TEXTS = [
  'ok',
  'Да, договорились',
  'Привет! Как дела?',
  'see **you** at 10',
  'Встречаемся ||завтра|| в 11:00 😀',
  'Посмотри, пожалуйста, что я прислала вчера вечером, там три варианта, и мне нужен твой совет до пятницы',
  '👍',
  'https://glina.example/workshop',
  'Спасибо!',
  'Ещё одна мысль: давай перенесём на субботу, если тебе удобно',
];

function account(id: string, name: string, vanity: string): DemoAccount {
  return {
    id,
    email: `${id.slice(2)}@demo.zelvoni.test`,
    password: demoPassword(),
    name,
    vanity,
    displaySettings: { professionalMode: false, currency: 'RUB' },
    profile: { language: 'ru' },
  };
}

/** `count` messages between the reader and `peer`, the newest a minute ago. */
function history(
  conversationId: string,
  peer: string,
  count: number,
  now: number,
): { messages: DemoChatMessage[]; conversation: BenchConversation } {
  const random = seededRandom(count);
  const messages: DemoChatMessage[] = [];
  const texts: string[] = [];
  for (let n = 0; n < count; n++) {
    const senderId = random.next() < 0.5 ? READER.id : peer;
    const text = random.pick(TEXTS);
    const body: MessagePayload = { text };
    // Hits n = 13, 110, 207 and so on, which makes 21 pictures in 2,000 messages, drawn from five
    // names.
    if (n % 97 === 13) {
      body.attachments = [
        {
          type: 'image',
          url: MediaStore.pictureUrl(`bench-chat-${n % 5}`),
          name: `bench-chat-${n % 5}.png`,
          mimeType: 'image/png',
        },
      ];
    }
    // The first reply is at n = 5. It quotes the message just before it: the current text is
    // pushed at the end of the loop, so the last entry of `texts` still belongs to n - 1.
    if (n > 0 && n % 23 === 5) {
      body.replyTo = { id: messages[n - 1].id, excerpt: texts[texts.length - 1] ?? '' };
    }
    // Messages stand a minute apart. With a count of 2,000 the first lies 2,000 minutes before
    // `now` and the last, n = 1999, one minute before it.
    const message: DemoChatMessage = {
      id: `${conversationId}-m${n + 1}`,
      conversationId,
      senderId,
      payload: buildPayload(body),
      createdAt: new Date(now - (count - n) * 60_000).toISOString(),
    };
    if (n % 31 === 7) message.reactions = [{ emoji: '❤️', userId: peer }];
    messages.push(message);
    texts.push(text);
  }
  // The loop collected texts oldest first, as the reply excerpts need; callers get them newest
  // first. `messages` keeps its order, so its last entry is the newest, and `count` must be at
  // least 1 for that entry to exist.
  texts.reverse();
  return {
    messages,
    conversation: { id: conversationId, texts, newestId: messages[count - 1].id },
  };
}

/**
 * Of every ten posts one is a video (n = 3, 13, ...), one a slider of three pictures (n = 6, 16,
 * ...) and eight hold a single picture. Picture names wrap after twelve: the slider at n = 46
 * takes 10, 11 and 0.
 */
function feedPost(n: number, now: number): DemoPost {
  const picture = (name: string): DemoMedia => ({
    type: 'image',
    url: MediaStore.pictureUrl(name),
  });
  const kind = n % 10;
  const media: DemoMedia[] =
    kind === 3
      ? [
          {
            type: 'video',
            url: MediaStore.clipUrl('wheel'),
            thumbnailUrl: MediaStore.pictureUrl(`bench-feed-${n % 12}`),
          },
        ]
      : kind === 6
        ? [
            picture(`bench-feed-${n % 12}`),
            picture(`bench-feed-${(n + 1) % 12}`),
            picture(`bench-feed-${(n + 2) % 12}`),
          ]
        : [picture(`bench-feed-${n % 12}`)];
  // Numbered from 1 and an hour older with each n, so n = 0 is the newest post and n = 199 carries
  // the caption ending in `· 200`.
  return {
    id: `p-bench-${n + 1}`,
    kind: 'POST',
    authorId: POSTER,
    description: `${TEXTS[n % TEXTS.length]} · ${n + 1}`,
    media,
    likesCount: n % 17,
    dislikesCount: 0,
    commentsCount: n % 5,
    createdAt: new Date(now - (n + 1) * 3_600_000).toISOString(),
  };
}

export function benchSeed(now = new Date()): BenchData {
  const seed = defaultSeed(now);
  const at = now.getTime() - 60_000;
  const peers = Array.from({ length: CHATS }, (_, n) =>
    account(`u-bench-peer-${n + 1}`, `Собеседник ${n + 1}`, `bench_peer_${n + 1}`),
  );
  seed.accounts.push(
    account(READER.id, 'Читатель Бенча', 'bench_reader'),
    account(LISTER.id, 'Список Бенча', 'bench_lister'),
    account(POSTER, 'Автор Бенча', 'bench_poster'),
    account('u-bench-talker', 'Собеседник Долгий', 'bench_talker'),
    account('u-bench-talker-long', 'Собеседник Очень Долгий', 'bench_talker_long'),
    ...peers,
  );

  const small = history('c-bench-2000', 'u-bench-talker', 2000, at);
  // An hour behind the small history, so the conversation of 2,000 messages has the newer last
  // message of the two.
  const large = history('c-bench-20000', 'u-bench-talker-long', 20000, at - 3_600_000);
  const conversations = [
    { id: small.conversation.id, peer: 'u-bench-talker' },
    { id: large.conversation.id, peer: 'u-bench-talker-long' },
  ];
  // Created 400 days back, well before the oldest message: 20,000 minutes are just under 14 days.
  for (const { id, peer } of conversations) {
    seed.chat.conversations.push({
      id,
      kind: 'direct',
      participantIds: [READER.id, peer],
      createdAt: new Date(now.getTime() - 400 * 24 * 3_600_000).toISOString(),
    });
  }
  seed.chat.messages.push(...large.messages, ...small.messages);

  const chats = peers.map((peer, n) => ({ id: `c-bench-list-${n + 1}`, name: peer.name }));
  chats.forEach(({ id }, n) => {
    seed.chat.conversations.push({
      id,
      kind: 'direct',
      participantIds: [LISTER.id, peers[n].id],
      createdAt: new Date(now.getTime() - 30 * 24 * 3_600_000).toISOString(),
    });
  });
  // The oldest first, so that the first row's conversation has the newest message.
  for (let n = CHATS - 1; n >= 0; n--) {
    // Rows are 90 seconds apart, so the last one, n = 1999, is about 50 hours old and still
    // younger than its conversation. Even rows show a message from the peer, odd rows one of the
    // lister's own.
    seed.chat.messages.push({
      id: `${chats[n].id}-m1`,
      conversationId: chats[n].id,
      senderId: n % 2 ? LISTER.id : peers[n].id,
      payload: buildPayload({ text: TEXTS[n % TEXTS.length] }),
      createdAt: new Date(at - n * 90_000).toISOString(),
    });
  }
  // Equals the length of the large history; change the two numbers together.
  seed.chat.maxMessagesPerConversation = 20000;

  const posts = Array.from({ length: FEED_POSTS }, (_, n) => feedPost(n, now.getTime()));
  // The bench posts go in front of the usual seed's posts, with the newest of them first.
  seed.content.posts.unshift(...posts);
  seed.content.follows[READER.id] = { userIds: [POSTER], businessIds: [] };

  // A video contributes its thumbnail rather than its clip, because the bare feed draws each
  // address as a plain image.
  return {
    seed,
    small: small.conversation,
    large: large.conversation,
    chats,
    feedPictures: posts.map((post) => post.media[0].thumbnailUrl ?? post.media[0].url),
    feedIds: posts.map((post) => post.id),
  };
}
