/*
 * Ties a conversation controller to the life of a React screen. The hook builds the controller
 * once, handing it the app's API, cache, store, device functions and the chat connection as ports.
 * Effects then tell it of the user, the connection, mounting and focus, in the order they are
 * declared. State flows back through the controller's snapshot, which renders the screen again
 * when it changes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useAuth } from '../../auth/AuthProvider';
import { getStoredToken } from '../../auth/storage';
import {
  clearCachedMessages,
  getCachedGroupParticipants,
  getCachedMessages,
  setCachedGroupParticipants,
  setCachedMessages,
} from '../../cache/localCache';
import { randomCallUuid } from '../../utils/randomCallUuid';
import { translate } from '../../i18n/i18n';
import { compressImageUriForUpload } from '../../media/compressImageUriForUpload';
import { openCameraPhoto, openCameraVideo, openLibraryMixed } from '../../media/mediaPickers';
import type { ChatRouteParams } from '../../navigation/routes';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/alerts';
import { setStringAsync } from '../../platform/clipboard';
import { pickDocument } from '../../platform/documentPicker';
import { hostTimers } from '../../utils/hostTimers';
import {
  addReaction,
  clearConversation,
  deleteConversation,
  deleteMessageForMe,
  ensureP2pConversation,
  fetchPinnedMessageIds,
  getConversationByContact,
  getGroupParticipantsOrNull,
  getMessagesOrNull,
  leaveGroup,
  markConversationRead,
  removeReaction,
  saveChatMessage,
  saveGroupMessage,
  setConversationPresence,
  setPinnedMessageIds,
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

/**
 * The socket is a parameter because its functions come from a React context, which only a hook can
 * read; everything else is reachable from module scope.
 */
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
      addReaction,
      removeReaction,
      setPinnedMessageIds,
      deleteMessageForMe,
      clearConversation,
      deleteConversation,
      leaveGroup,
    },
    cache: {
      getCachedMessages,
      setCachedMessages,
      getCachedGroupParticipants,
      setCachedGroupParticipants,
      clearCachedMessages,
    },
    socket,
    chatStore: {
      // The store is read at the moment of each call, so the action is the current one and the
      // screen does not subscribe to the chat store.
      clearUnread: (conversationId) => useChatStore.getState().clearUnread(conversationId),
      clearMessagesForChat: (chatKey) => useChatStore.getState().clearMessagesForChat(chatKey),
      togglePin: (conversationId) => useChatStore.getState().togglePin(conversationId),
      toggleMute: (conversationId) => useChatStore.getState().toggleMute(conversationId),
    },
    readToken: getStoredToken,
    timers: hostTimers,
    now: Date.now,
    afterInteractions: runAfterInteractions,
    pickers: { openCameraPhoto, openCameraVideo, openLibraryMixed, pickDocument },
    compressImage: (uri) => compressImageUriForUpload(uri, 'chat'),
    alert: (title, message, buttons, options) => showAlert(title, message, buttons, options),
    t: translate,
    random: Math.random,
    copyText: setStringAsync,
    newCallId: randomCallUuid,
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
  const { user } = useAuth();
  // The initializer's result is kept for the life of the component, so the params and chat
  // functions of the first render are the ones the controller holds. Later params do not reach it:
  // showing another conversation takes a new mount of the screen.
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
          startCall: chat.startCall,
        }),
      ),
  );

  // Before the mount: the listener it installs knows the user already.
  useEffect(() => controller.setMyUserId(chat.myUserId), [controller, chat.myUserId]);
  // Runs again whenever the connection or the user changes, since the controller was built once
  // and cannot see later context values by itself.
  useEffect(
    () => controller.setCallingState(chat.connected, user),
    [controller, chat.connected, user],
  );

  // Declared before the focus effect: the load starts before the first focus is reported.
  useEffect(() => {
    // The controller keeps its identity across renders, so this pair follows the screen's mounting
    // and not its redraws.
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  // The callback must keep its identity: useFocusEffect cleans up and runs again whenever it gets
  // a new function, so without useCallback each render would report a blur and a focus.
  useFocusEffect(
    useCallback(() => {
      controller.focus();
      return () => controller.blur();
    }, [controller]),
  );

  // Both functions are passed without their object, so they must work without a receiver. The
  // snapshot must also stay the same reference until something changes, because React compares it
  // by identity and would otherwise keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return { state, controller };
}
