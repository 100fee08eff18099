import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { withChatApp } from '../../../test/chatAppHarness';

import type { ScriptedReply } from '../../../test/loopbackServer';
import { renderSignedInApp } from '../../../test/signedInApp';
import { clearCachedMessages } from '../../cache/localCache';
import { navigationRef } from '../../navigation/navigationRef';
import type { ChatRouteParams } from '../../navigation/routes';

jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
jest.mock('../../platform/chatSocket', () => require('../../../test/wsChatSocket'));

const chatApp = withChatApp();

const C = '/api/chat/conversations';
const HOUR = 3600000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const entry = (id: string, from: string, body: object, msAgo: number) => ({
  id,
  senderUserId: from,
  content: JSON.stringify(body),
  createdAt: ago(msAgo),
});

beforeEach(async () => {
  await clearCachedMessages('bob');
  await clearCachedMessages('g1');
  chatApp.sockets.users.set('tok', 'me');
  chatApp.server.on('GET', C, { json: [] });
  chatApp.server.on('GET', `${C}/groups`, { json: [] });
  for (const id of ['c1', 'g1']) {
    chatApp.server.on('GET', `${C}/${id}/pinned-messages`, { json: { pinnedMessageIds: [] } });
    chatApp.server.on('POST', `${C}/${id}/presence`, { json: {} });
    chatApp.server.on('PATCH', `${C}/${id}/read`, { json: {} });
  }
});

afterEach(() => chatApp.sockets.users.clear());

const BOB: ChatRouteParams = { chatId: 'c1', recipientUserId: 'bob', title: 'Bob' };

async function openChat(params: ChatRouteParams, history: ScriptedReply) {
  chatApp.server.on('GET', `${C}/${params.chatId}/messages`, history);
  await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io', name: 'Me' });
  await act(() => navigationRef.navigate('Chat', params));
}

describe('the conversation screen', () => {
  it('shows a spinner while loading, then the bubbles under their days', async () => {
    await openChat(BOB, {
      delayMs: 300,
      json: [
        entry('m1', 'bob', { text: 'Привет, **Анна**' }, 26 * HOUR),
        entry('m2', 'me', { text: 'Секрет: ||42||' }, HOUR),
        entry(
          'm3',
          'bob',
          { text: '', attachments: [{ type: 'file', url: '/f', name: 'plan.pdf' }] },
          60000,
        ),
      ],
    });
    expect(await screen.findByTestId('chat-loading')).toBeTruthy();
    await screen.findByTestId('message-m1');
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    expect(screen.getByText('Вчера')).toBeTruthy();
    expect(screen.getByText('Сегодня')).toBeTruthy();
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('📎 plan.pdf')).toBeTruthy();
    // The own message, marked sent by the page; the incoming ones carry no ticks.
    expect(within(screen.getByTestId('message-m2')).getByTestId('tick-sent')).toBeTruthy();
    expect(within(screen.getByTestId('message-m1')).queryByTestId(/^tick-/)).toBeNull();
  });

  it('says there are no messages yet once an empty history has loaded', async () => {
    await openChat(BOB, { json: [] });
    expect(await screen.findByText('Нет чатов!')).toBeTruthy();
    expect(screen.queryByTestId('chat-loading')).toBeNull();
  });

  it('draws polls and shared posts in their own bodies, with the author in a group', async () => {
    chatApp.server.on('GET', `${C}/groups`, {
      json: [{ id: 'g1', participants: [{ userId: 'ann', name: 'Ann' }] }],
    });
    await openChat(
      { chatId: 'g1', isGroup: true, title: 'Club' },
      {
        json: [
          entry(
            'p1',
            'ann',
            { poll: { question: 'Когда?', options: ['Утром', 'Вечером'], votes: [1, 0] } },
            HOUR,
          ),
          entry(
            's1',
            'ann',
            { sharedPost: { url: 'https://x.example/p/1', title: 'Выставка' } },
            30000,
          ),
        ],
      },
    );
    await screen.findByText('Когда?');
    expect(screen.getByText('Проголосовать')).toBeTruthy();
    expect(screen.getByText('Выставка')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('Ann').length).toBeGreaterThan(0));
  });

  it('shows a spinner at the old end while an older page loads', async () => {
    const page = Array.from({ length: 50 }, (_, n) =>
      entry(`m${n}`, 'bob', { text: `message ${n}` }, (50 - n) * 60000),
    );
    await openChat(BOB, { json: page });
    const list = await screen.findByTestId('chat-messages');
    chatApp.server.on('GET', `${C}/c1/messages`, {
      delayMs: 300,
      json: [entry('old', 'bob', { text: 'the oldest' }, 100 * 60000)],
    });
    await fireEvent(list, 'onEndReached');
    expect(await screen.findByTestId('chat-loading-older')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('chat-loading-older')).toBeNull());
    const [, older] = chatApp.server.received('GET', `${C}/c1/messages`);
    expect(older.query).toEqual({ limit: '50', before: 'm0' });
  });
});
