import { create } from 'zustand';

interface ChatStoreState {
  /** Conversation id to its unread message count. */
  unreadByChat: Record<string, number>;
}

/** The chat store as far as the shell reads it: the unread counts behind the Chats badge. */
export const useChatStore = create<ChatStoreState>(() => ({ unreadByChat: {} }));
