import { createContext, useContext, type ReactNode } from 'react';

/**
 * The chat socket session as screens see it. The session itself (connect,
 * authenticate, dispatch, calls) is built on this shape; until then the
 * provider offers a session that is never connected and sends nothing.
 */
export interface ChatCallContextValue {
  connected: boolean;
  myUserId: string | null;
}

const DISCONNECTED: ChatCallContextValue = { connected: false, myUserId: null };

const ChatCallContext = createContext<ChatCallContextValue | null>(null);

export function ChatCallProvider({ children }: { children: ReactNode }) {
  return <ChatCallContext.Provider value={DISCONNECTED}>{children}</ChatCallContext.Provider>;
}

export function useChatCall(): ChatCallContextValue {
  const value = useContext(ChatCallContext);
  if (!value) throw new Error('useChatCall must be used within ChatCallProvider');
  return value;
}
