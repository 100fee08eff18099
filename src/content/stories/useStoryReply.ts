import { useRef, useState } from 'react';

import type { ChatRouteParams } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { ensureStoryChat } from './storyActions';

export interface StoryReplyOptions {
  /** The author's id; without one nothing is sent. */
  authorId: string;
  chatParams: Omit<ChatRouteParams, 'chatId' | 'draft' | 'recipientUserId'>;
  /** Closes the keyboard and lets the story run on. */
  onSending: () => void;
  openChat: (params: ChatRouteParams) => void;
}

/**
 * The reply field: its text goes to the author's conversation as a draft. The text stays until
 * a conversation id is known, so a failure loses nothing.
 */
export function useStoryReply({ authorId, chatParams, onSending, openChat }: StoryReplyOptions) {
  const [text, setText] = useState('');
  const sending = useRef(false);

  const send = async () => {
    const reply = text.trim();
    if (!reply || !authorId || sending.current) return;
    sending.current = true;
    onSending();
    try {
      const chatId = await ensureStoryChat(authorId);
      if (!chatId) return;
      setText('');
      openChat({ ...chatParams, chatId, recipientUserId: authorId, draft: reply });
    } catch {
      showAlert('Ошибка', 'Не удалось открыть диалог с автором');
    } finally {
      sending.current = false;
    }
  };

  return { text, setText, send: () => void send() };
}
