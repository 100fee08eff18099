import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { getStoredToken } from '../../auth/storage';
import {
  getCachedGroupParticipants,
  getCachedMessages,
  setCachedGroupParticipants,
  setCachedMessages,
} from '../../cache/localCache';
import type { ChatRouteParams } from '../../navigation/routes';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { hostTimers } from '../../utils/hostTimers';
import {
  fetchPinnedMessageIds,
  getConversationByContact,
  getGroupParticipantsOrNull,
  getMessagesOrNull,
  markConversationRead,
  setConversationPresence,
} from '../chatApi';
import { useChatCall } from '../ChatCallProvider';
import { useChatStore } from '../useChatStore';
import {
  ConversationController,
  type ConversationPorts,
  type ConversationSnapshot,
  type ConversationSocket,
} from './conversationController';

function appPorts(socket: ConversationSocket): ConversationPorts {
  return {
    api: {
      getMessagesOrNull,
      getGroupParticipantsOrNull,
      fetchPinnedMessageIds,
      setConversationPresence,
      markConversationRead,
      getConversationByContact,
    },
    cache: {
      getCachedMessages,
      setCachedMessages,
      getCachedGroupParticipants,
      setCachedGroupParticipants,
    },
    socket,
    chatStore: {
      clearUnread: (conversationId) => useChatStore.getState().clearUnread(conversationId),
      clearMessagesForChat: (chatKey) => useChatStore.getState().clearMessagesForChat(chatKey),
    },
    readToken: getStoredToken,
    timers: hostTimers,
    now: Date.now,
    afterInteractions: runAfterInteractions,
  };
}

export interface OpenConversation {
  state: ConversationSnapshot;
  controller: ConversationController;
}

/**
 * The conversation of one mounted chat screen: created with the screen, told of
 * its focus, blur and unmount, and read as one snapshot.
 */
export function useConversation(params: ChatRouteParams): OpenConversation {
  const { getPendingForChat, clearPendingForChat } = useChatCall();
  const [controller] = useState(
    () => new ConversationController(params, appPorts({ getPendingForChat, clearPendingForChat })),
  );

  // Declared before the focus effect: the load starts before the first focus is reported.
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  useFocusEffect(
    useCallback(() => {
      controller.focus();
      return () => controller.blur();
    }, [controller]),
  );

  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return { state, controller };
}
