/*
 * Ties one chat socket session to the lifetime of the provider and to the signed-in user, and
 * offers it to the screens below through a context. The session lives outside React: effects mount
 * it and tell it the user, and its state comes back through a store subscription. Consumers get
 * that state and the session's operations as one flat object.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { getChatWsUrl } from '../api/endpoints';
import { useAuth } from '../auth/AuthProvider';
import { getStoredToken } from '../auth/storage';
import { appendCachedMessage } from '../cache/localCache';
import { appStateSource } from '../platform/appState';
import { openChatSocket } from '../platform/chatSocket';
import { cancelVibration } from '../platform/vibration';
import { hostTimers } from '../utils/hostTimers';
import { addCallEntry } from './callLog';
import * as frameCodec from './codec/frameCodec';
import { ChatSocketSession } from './socket/chatSocketSession';
import type { ChatSessionState } from './socket/chatSessionTypes';

export type {
  CallHandlers,
  CallSignal,
  ChatListener,
  ChatListenerFilter,
  IncomingCall,
  IncomingChatFrame,
  OutgoingCallRecord,
  PendingLocalQueue,
} from './socket/chatSessionTypes';

/**
 * Picked from the class, so the signatures here follow the session and a renamed operation fails
 * to compile.
 */
type SessionOperations = Pick<
  ChatSocketSession,
  | 'registerListener'
  | 'getPendingForChat'
  | 'clearPendingForChat'
  | 'setGlobalIncoming'
  | 'sendMsg'
  | 'sendTyping'
  | 'sendReadReceipt'
  | 'startCall'
  | 'acceptCall'
  | 'rejectCall'
  | 'cancelCall'
  | 'sendCallOffer'
  | 'sendCallAnswer'
  | 'sendIceCandidate'
  | 'subscribeCallSignaling'
  | 'setCallHandlers'
>;

export type ChatCallContextValue = ChatSessionState & SessionOperations;

/**
 * Null marks the absence of a provider, which `useChatCall` turns into an error.
 */
const ChatCallContext = createContext<ChatCallContextValue | null>(null);

/**
 * Binds the session to the app's real socket, storage, timers and app state; the session takes
 * them all as arguments and gets none from React.
 */
function createAppSession(): ChatSocketSession {
  return new ChatSocketSession({
    openSocket: openChatSocket,
    socketUrl: getChatWsUrl,
    readToken: getStoredToken,
    codec: frameCodec,
    timers: hostTimers,
    appState: appStateSource,
    appendCachedMessage,
    addCallEntry,
    stopVibration: cancelVibration,
  });
}

/** Keeps the chat socket of the signed-in user for every screen below it. */
export function ChatCallProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  // `??` replaces only a missing user, so an empty id stays '' and still counts as signed in.
  const userId = user?.id ?? null;
  // The function itself is passed, so React calls it for the first render only; calling it here
  // would build a session on every render.
  const [session] = useState(createAppSession);

  // Effects run in the order they are written, so the session is mounted before the next effect
  // gives it a user.
  useEffect(() => {
    session.mount();
    return () => session.unmount();
  }, [session]);

  // Depends on the id and not on the user object, so a profile change under the same id does not
  // set the user again.
  useEffect(() => {
    session.setUser(userId);
  }, [session, userId]);

  // Both functions are passed detached from the session, so they must work without `this`.
  // `getState` must return the same object until something changes, or React would render again
  // without end.
  const state = useSyncExternalStore(session.subscribe, session.getState);

  // A new value is made only when the session state changes, so a render of the parent alone does
  // not redraw the consumers. The operations are handed over detached too.
  const value = useMemo<ChatCallContextValue>(
    () => ({
      connected: state.connected,
      myUserId: state.myUserId,
      incomingCall: state.incomingCall,
      activeRoomName: state.activeRoomName,
      registerListener: session.registerListener,
      getPendingForChat: session.getPendingForChat,
      clearPendingForChat: session.clearPendingForChat,
      setGlobalIncoming: session.setGlobalIncoming,
      sendMsg: session.sendMsg,
      sendTyping: session.sendTyping,
      sendReadReceipt: session.sendReadReceipt,
      startCall: session.startCall,
      acceptCall: session.acceptCall,
      rejectCall: session.rejectCall,
      cancelCall: session.cancelCall,
      sendCallOffer: session.sendCallOffer,
      sendCallAnswer: session.sendCallAnswer,
      sendIceCandidate: session.sendIceCandidate,
      subscribeCallSignaling: session.subscribeCallSignaling,
      setCallHandlers: session.setCallHandlers,
    }),
    [session, state],
  );

  return <ChatCallContext.Provider value={value}>{children}</ChatCallContext.Provider>;
}

/**
 * Throws outside the provider, so callers never have to handle a null context.
 */
export function useChatCall(): ChatCallContextValue {
  const value = useContext(ChatCallContext);
  if (!value) throw new Error('useChatCall must be used within ChatCallProvider');
  return value;
}
