/**
 * The conversation core for its tests, against the real HTTP client on a
 * loopback server, the real message cache on SQLite and the real socket
 * session on a loopback ws server, signed in as "me" with the token "tok".
 * Its timers, clock, after-interactions scheduler, pickers, compression,
 * alerts and random source are the test's.
 */
import { eventually, type ChatSocketConnection } from '../../../test/chatSocketServer';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { TOKEN_KEY, USER_KEY } from '../../auth/storage';
import { translate } from '../../i18n/i18n';
import type { CallRouteParams, ChatRouteParams } from '../../navigation/routes';
import type { AlertButton } from '../../platform/alerts';
import * as chatApi from '../chatApi';
import {
  ConversationController,
  type AttachmentPickers,
  type ConversationApi,
  type ConversationPorts,
  type ConversationSnapshot,
} from '../conversation/conversationController';
import type { ChatSocketSession } from '../socket/chatSocketSession';
import type { CachedChatMessage } from '../chatRecords';
import type { MessagePayload } from '../messagePayload';
import { useChatStore } from '../useChatStore';
import { manualTimers, type ManualTimers } from './manualTimers';
import { withSessionHarness } from './sessionHarness';

export const T0 = Date.parse('2025-03-10T12:00:00.000Z');
export const CONVERSATIONS = '/api/chat/conversations';

export const P2P: ChatRouteParams = {
  chatId: 'c1',
  recipientUserId: 'peer',
  title: 'Peer Person',
  avatarUrl: '/a/peer.png',
};
export const GROUP: ChatRouteParams = { chatId: 'g1', isGroup: true, title: 'Club' };

/** A history entry as the server sends it, `seconds` after T0, with any further fields. */
export const historyEntry = (
  id: string,
  from: string,
  text: string,
  seconds: number,
  more: MessagePayload = {},
  fields: Record<string, unknown> = {},
) => ({
  id,
  senderUserId: from,
  content: JSON.stringify({ text, ...more }),
  createdAt: new Date(T0 + seconds * 1000).toISOString(),
  ...fields,
});

/** The signed-in user as the app knows them, for the caller label. */
export const HARNESS_USER = { id: 'me', email: 'me@x.io', name: 'Me Myself', vanity: 'me_x' };

export interface OpenedConversation {
  controller: ConversationController;
  state: () => ConversationSnapshot;
  timers: ManualTimers;
  /** Runs the work waiting for the opening transition or a closing sheet. */
  settle(): void;
  setNow(ms: number): void;
  /** Every API call the controller made, by name, with its arguments. */
  apiCalls: [string, unknown[]][];
  cacheReads: string[];
  cacheWrites: { chatKey: string; messages: readonly CachedChatMessage[] }[];
  alerts: [string, string][];
  /** What was copied to the clipboard. */
  copied: string[];
  /** Alerts that came with buttons: the confirmations. */
  confirmations: { title: string; message: string; buttons: AlertButton[] }[];
  /** Presses the button of that text in the last confirmation. */
  confirm(text: string): void;
  /** What the screen was asked for: focusing the composer, call screens, going back. */
  screen: { focused: number; calls: CallRouteParams[]; wentBack: number };
  /** What the list was asked to scroll to, as [index, view position]. */
  scrolls: [number, number][];
  /** The pickers' answers; each cancels until a test says otherwise. */
  pickers: { [K in keyof AttachmentPickers]: jest.Mock };
  /** Settles once every API call made so far has been answered and handled. */
  idle(): Promise<void>;
}

function trackedApi(
  calls: OpenedConversation['apiCalls'],
  answers: Promise<unknown>[],
): ConversationApi {
  const track =
    <A extends unknown[], R>(name: string, call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      calls.push([name, args]);
      const answer = call(...args);
      answers.push(answer);
      return answer;
    };
  return {
    getMessagesOrNull: track('getMessagesOrNull', chatApi.getMessagesOrNull),
    getGroupParticipantsOrNull: track(
      'getGroupParticipantsOrNull',
      chatApi.getGroupParticipantsOrNull,
    ),
    fetchPinnedMessageIds: track('fetchPinnedMessageIds', chatApi.fetchPinnedMessageIds),
    setConversationPresence: track('setConversationPresence', chatApi.setConversationPresence),
    markConversationRead: track('markConversationRead', chatApi.markConversationRead),
    getConversationByContact: track('getConversationByContact', chatApi.getConversationByContact),
    saveChatMessage: track('saveChatMessage', chatApi.saveChatMessage),
    saveGroupMessage: track('saveGroupMessage', chatApi.saveGroupMessage),
    ensureP2pConversation: track('ensureP2pConversation', chatApi.ensureP2pConversation),
    uploadChatFile: track('uploadChatFile', chatApi.uploadChatFile),
    addReaction: track('addReaction', chatApi.addReaction),
    removeReaction: track('removeReaction', chatApi.removeReaction),
    setPinnedMessageIds: track('setPinnedMessageIds', chatApi.setPinnedMessageIds),
    deleteMessageForMe: track('deleteMessageForMe', chatApi.deleteMessageForMe),
    clearConversation: track('clearConversation', chatApi.clearConversation),
    deleteConversation: track('deleteConversation', chatApi.deleteConversation),
    leaveGroup: track('leaveGroup', chatApi.leaveGroup),
  };
}

/** Sets the suite up; `open` mounts a controller that is unmounted after each test. */
export function withConversationHarness() {
  const mounted: ConversationController[] = [];
  // First of the harness's hooks: the controllers go before the server and the socket end
  // what they still await.
  afterEach(() => mounted.splice(0).forEach((controller) => controller.unmount()));
  const api = withLoopbackApi();
  const sessions = withSessionHarness();
  const signedIn = {} as { connection: ChatSocketConnection; session: ChatSocketSession };

  beforeEach(async () => {
    const { connection, harness } = await sessions.signIn('me', 'tok');
    signedIn.connection = connection;
    signedIn.session = harness.session;
    secureStorageFake.values.set(USER_KEY, JSON.stringify({ id: 'me', email: 'me@x.io' }));
    useChatStore.setState({ unreadByChat: {}, messagesByChat: {} });
  });

  afterEach(async () => {
    // The chats of P2P and GROUP start each test with an empty cache.
    await sessions.cache.clearCachedMessages('peer');
    await sessions.cache.clearCachedMessages('g1');
    await sessions.cache.cacheDel('group_participants:g1');
  });

  function open(
    params: ChatRouteParams,
    ports: Partial<ConversationPorts> = {},
  ): OpenedConversation {
    const timers = manualTimers();
    let now = T0;
    const waiting = new Set<() => void>();
    const apiCalls: OpenedConversation['apiCalls'] = [];
    const answers: Promise<unknown>[] = [];
    const cacheReads: string[] = [];
    const cacheWrites: OpenedConversation['cacheWrites'] = [];
    const alerts: [string, string][] = [];
    const confirmations: OpenedConversation['confirmations'] = [];
    const screen = { focused: 0, calls: [] as CallRouteParams[], wentBack: 0 };
    const scrolls: [number, number][] = [];
    const copied: string[] = [];
    let callIds = 0;
    const pickers = {
      openCameraPhoto: jest.fn(async () => null),
      openCameraVideo: jest.fn(async () => null),
      openLibraryMixed: jest.fn(async () => []),
      pickDocument: jest.fn(async () => null),
    };
    const { session } = signedIn;
    const controller = new ConversationController(params, {
      api: trackedApi(apiCalls, answers),
      cache: {
        ...sessions.cache,
        getCachedMessages: (chatKey) => {
          cacheReads.push(chatKey);
          return sessions.cache.getCachedMessages(chatKey);
        },
        setCachedMessages: (chatKey, messages) => {
          cacheWrites.push({ chatKey, messages });
          return sessions.cache.setCachedMessages(chatKey, messages);
        },
      },
      socket: session,
      chatStore: useChatStore.getState(),
      readToken: async () => secureStorageFake.values.get(TOKEN_KEY) ?? null,
      timers,
      now: () => now,
      afterInteractions: (task) => {
        waiting.add(task);
        return { cancel: () => waiting.delete(task) };
      },
      pickers,
      compressImage: async (uri) => uri,
      alert: (title, message, buttons) => {
        if (buttons) confirmations.push({ title, message, buttons });
        else alerts.push([title, message]);
      },
      t: translate,
      random: () => 0.5,
      copyText: async (text) => {
        copied.push(text);
      },
      newCallId: () => `call-${++callIds}`,
      ...ports,
    });
    mounted.push(controller);
    controller.setScreen({
      focusComposer: () => screen.focused++,
      openCall: (params) => screen.calls.push(params),
      goBack: () => screen.wentBack++,
    });
    controller.setScroller({
      scrollToNewest: () => undefined,
      scrollToRow: (index, viewPosition) => scrolls.push([index, viewPosition]),
    });
    controller.setMyUserId(session.getState().myUserId);
    const followSession = () =>
      controller.setCallingState(session.getState().connected, HARNESS_USER);
    followSession();
    session.subscribe(followSession);
    controller.mount();
    return {
      controller,
      state: controller.getSnapshot,
      timers,
      settle: () => {
        const tasks = [...waiting];
        waiting.clear();
        tasks.forEach((task) => task());
      },
      setNow: (ms) => {
        now = ms;
      },
      apiCalls,
      cacheReads,
      cacheWrites,
      alerts,
      confirmations,
      confirm: (text) => {
        const button = confirmations.at(-1)?.buttons.find((entry) => entry.text === text);
        if (!button) throw new Error(`no button "${text}"`);
        button.onPress?.();
      },
      screen,
      scrolls,
      copied,
      pickers,
      idle: async () => {
        // Handlers were attached before these waits, so they have run when the waits end.
        for (let seen = -1; seen !== answers.length;) {
          seen = answers.length;
          await Promise.allSettled(answers);
        }
      },
    };
  }

  /** Opens, focuses and lets the load run until it has finished. */
  async function openLoaded(params: ChatRouteParams, ports: Partial<ConversationPorts> = {}) {
    const opened = open(params, ports);
    opened.controller.focus();
    opened.settle();
    await eventually(() => !opened.state().isLoading, 3000, 'the load');
    return opened;
  }

  /** The history, pins, presence and read mark of a conversation, answered and empty. */
  const serveQuietExtras = (id: string) => {
    api.server.on('GET', `${CONVERSATIONS}/${id}/pinned-messages`, {
      json: { pinnedMessageIds: [] },
    });
    api.server.on('POST', `${CONVERSATIONS}/${id}/presence`, { json: {} });
    api.server.on('PATCH', `${CONVERSATIONS}/${id}/read`, { json: {} });
  };

  return {
    get server() {
      return api.server;
    },
    sessions,
    /** The signed-in socket: the server's side of the connection and the app's session. */
    get connection() {
      return signedIn.connection;
    },
    get session() {
      return signedIn.session;
    },
    open,
    openLoaded,
    serveQuietExtras,
  };
}

export const callsOf = (opened: OpenedConversation, name: string) =>
  opened.apiCalls.filter(([called]) => called === name).map(([, args]) => args);

export const idsOf = (opened: OpenedConversation) =>
  opened.state().chatMessages.map((message) => message.id);
