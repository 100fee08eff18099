import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { getStoredToken } from '../../auth/storage';
import {
  getCachedGroupParticipants,
  getCachedMessages,
  setCachedGroupParticipants,
  setCachedMessages,
} from '../../cache/localCache';
import { translate } from '../../i18n/i18n';
import { compressImageUriForUpload } from '../../media/compressImageUriForUpload';
import { openCameraPhoto, openCameraVideo, openLibraryMixed } from '../../media/mediaPickers';
import type { ChatRouteParams } from '../../navigation/routes';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/alerts';
import { pickDocument } from '../../platform/documentPicker';
import { hostTimers } from '../../utils/hostTimers';
import {
  ensureP2pConversation,
  fetchPinnedMessageIds,
  getConversationByContact,
  getGroupParticipantsOrNull,
  getMessagesOrNull,
  markConversationRead,
  saveChatMessage,
  saveGroupMessage,
  setConversationPresence,
  uploadChatFile,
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
      saveChatMessage,
      saveGroupMessage,
      ensureP2pConversation,
      uploadChatFile,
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
    pickers: { openCameraPhoto, openCameraVideo, openLibraryMixed, pickDocument },
    compressImage: (uri) => compressImageUriForUpload(uri, 'chat'),
    alert: (title, message) => showAlert(title, message),
    t: translate,
    random: Math.random,
  };
}

export interface OpenConversation {
  state: ConversationSnapshot;
  controller: ConversationController;
}

/**
 * The conversation of one mounted chat screen: created with the screen, told of
 * its focus, blur, own user and unmount, and read as one snapshot.
 */
export function useConversation(params: ChatRouteParams): OpenConversation {
  const chat = useChatCall();
  const [controller] = useState(
    () =>
      new ConversationController(
        params,
        appPorts({
          getPendingForChat: chat.getPendingForChat,
          clearPendingForChat: chat.clearPendingForChat,
          registerListener: chat.registerListener,
          sendMsg: chat.sendMsg,
          sendTyping: chat.sendTyping,
          sendReadReceipt: chat.sendReadReceipt,
        }),
      ),
  );

  // Before the mount: the listener it installs knows the user already.
  useEffect(() => controller.setMyUserId(chat.myUserId), [controller, chat.myUserId]);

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
