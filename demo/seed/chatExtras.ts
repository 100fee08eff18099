import { MediaStore } from '../stores/media';

/** A poll carried by a chat message, with every participant's votes by user id. */
export interface DemoPoll {
  conversationId: string;
  messageId: string;
  /** Who may vote: the conversation's members. */
  participantIds: string[];
  question: string;
  options: string[];
  anonymous: boolean;
  multipleChoice: boolean;
  votes: Record<string, number[]>;
}

/** What the link preview endpoint answers for one address; other addresses get null. */
export interface DemoLinkPreview {
  url: string;
  title?: string;
  description?: string;
  image?: string;
  domain?: string;
}

/** Conversations and messages that later chat seeds carry these polls in. */
export const DEMO_POLL_CHAT = {
  group: 'g-ceramics-club',
  direct: 'c-anna-boris',
  workshopPoll: 'm-poll-workshop',
  snacksPoll: 'm-poll-snacks',
  datePoll: 'm-poll-date',
} as const;

const CLUB = ['u-anna', 'u-boris', 'u-galina', 'u-egor'];

export function seedPolls(): DemoPoll[] {
  return [
    {
      conversationId: DEMO_POLL_CHAT.group,
      messageId: DEMO_POLL_CHAT.workshopPoll,
      participantIds: CLUB,
      question: 'Когда проводим следующий мастер-класс?',
      options: ['В субботу утром', 'В субботу вечером', 'В воскресенье'],
      anonymous: false,
      multipleChoice: false,
      votes: { 'u-boris': [0], 'u-galina': [1] },
    },
    {
      conversationId: DEMO_POLL_CHAT.group,
      messageId: DEMO_POLL_CHAT.snacksPoll,
      participantIds: CLUB,
      question: 'Что взять к чаю?',
      options: ['Пирог', 'Печенье', 'Фрукты', 'Ничего'],
      anonymous: true,
      multipleChoice: true,
      votes: { 'u-egor': [0, 2] },
    },
    {
      conversationId: DEMO_POLL_CHAT.direct,
      messageId: DEMO_POLL_CHAT.datePoll,
      participantIds: ['u-anna', 'u-boris'],
      question: 'Удобно в четверг?',
      options: ['Да', 'Нет'],
      anonymous: false,
      multipleChoice: false,
      votes: {},
    },
  ];
}

/** Canned previews of addresses the demo's people share; the demo never fetches an address. */
export function seedLinkPreviews(): DemoLinkPreview[] {
  return [
    {
      url: 'https://glina.example',
      domain: 'glina.example',
      title: 'Студия «Глина» — мастер-классы по гончарному делу',
      description: 'Гончарный круг, лепка и роспись для взрослых и детей. Казань.',
      image: MediaStore.pictureUrl('glina-studio'),
    },
    {
      url: 'https://glina.example/workshops',
      title: 'Расписание мастер-классов',
      description: 'Запишитесь на ближайшее занятие',
      image: MediaStore.pictureUrl('glina-workshops'),
    },
    // An answer with no fields: the card shows the host alone.
    { url: 'https://zelvoni.example/about' },
  ];
}
