/*
 * Serves the chat lists over HTTP and lets a member mark a conversation read or delete it. The
 * list routes take the signed-in member's conversations from `state.chat` and shape them with
 * `directView` or `groupView`, which look up names and avatars in the accounts store. The unread
 * count belongs to the member who asks, so both views need the account id as well as the
 * conversation. The two changing routes go through `memberOf` before they touch anything.
 */
import { HttpError, type Router } from '../router';
import type { DemoAccount, DemoChatMessage, DemoConversation } from '../seed';
import type { DemoState } from '../state';

/**
 * A conversation without messages gives null. The payload is passed on as stored, whether it is
 * plain text or an object.
 */
const lastMessageView = (message: DemoChatMessage | undefined) =>
  message
    ? {
        id: message.id,
        senderUserId: message.senderId,
        content: message.payload,
        createdAt: message.createdAt,
      }
    : null;

/**
 * Spread into a member object, so the key is there only for premium accounts. One-to-one rows send
 * true or false instead.
 */
const premium = (account: DemoAccount | undefined) =>
  account?.isPremium ? { isPremium: true } : {};

/** The chat lists in the shapes the app reads: one-to-one rows by their contact, groups with members. */
export function addChatRoutes(router: Router, state: DemoState): void {
  const me = (accountId: string | null) => state.accounts.me(accountId).id;
  const avatarOf = (account: DemoAccount | undefined) => {
    // A value that is not a string counts as no avatar. A one-to-one row then sends null, while a
    // group member leaves the key out.
    const avatarUrl = account?.profile.avatarUrl;
    return typeof avatarUrl === 'string' ? avatarUrl : undefined;
  };

  const directView = (conversation: DemoConversation, accountId: string) => {
    // When no other participant is found, the account stands as its own contact, so the row still
    // has a valid id.
    const peerId = conversation.participantIds.find((id) => id !== accountId) ?? accountId;
    // The account may not be found; the row is then still listed, with empty names and no avatar.
    const peer = state.accounts.byId(peerId);
    return {
      conversationId: conversation.id,
      contactUserId: peerId,
      contactName: peer?.name ?? '',
      contactVanity: peer?.vanity ?? '',
      contactAvatarUrl: avatarOf(peer) ?? null,
      contactIsPremium: Boolean(peer?.isPremium),
      lastMessage: lastMessageView(state.chat.lastMessage(conversation.id)),
      unreadCount: state.chat.unreadFor(conversation.id, accountId),
    };
  };

  // The order of `participantIds` carries meaning: the first is the creator, both in
  // `creatorUserId` and in the mark on the member object. Sorting the list would hand the mark to
  // someone else.
  const groupView = (conversation: DemoConversation, accountId: string) => ({
    conversationId: conversation.id,
    isGroup: true,
    title: conversation.title ?? '',
    avatarUrl: conversation.avatarUrl ?? null,
    creatorUserId: conversation.participantIds[0],
    participantUserIds: conversation.participantIds,
    // Member objects, so that the creator carries its mark; the creator comes first.
    participants: conversation.participantIds.map((id, index) => {
      const account = state.accounts.byId(id);
      const avatarUrl = avatarOf(account);
      return {
        userId: id,
        name: account?.name ?? '',
        vanity: account?.vanity ?? '',
        isCreator: index === 0,
        ...(avatarUrl ? { avatarUrl } : {}),
        ...premium(account),
      };
    }),
    lastMessage: lastMessageView(state.chat.lastMessage(conversation.id)),
    unreadCount: state.chat.unreadFor(conversation.id, accountId),
  });

  router.add('GET', '/api/chat/conversations', ({ accountId }) => {
    // Resolved once and used twice: to choose the conversations and to count what this member has
    // not read.
    const account = me(accountId);
    return {
      json: state.chat
        .conversationsOf(account, 'direct')
        .map((conversation) => directView(conversation, account)),
    };
  });

  router.add('GET', '/api/chat/conversations/groups', ({ accountId }) => {
    const account = me(accountId);
    return {
      json: state.chat
        .conversationsOf(account, 'group')
        .map((conversation) => groupView(conversation, account)),
    };
  });

  // A profile's Write button: the conversation with that account, when there is one.
  router.add('GET', '/api/chat/conversations/by-contact/:id', ({ accountId, params }) => {
    // Looks for a one-to-one conversation only and creates none; a 404 tells the app that there is
    // nothing to open yet.
    const conversation = state.chat.findDirect(me(accountId), params.id);
    if (!conversation) throw new HttpError(404, 'Conversation not found');
    return { json: { conversationId: conversation.id } };
  });

  router.add('PATCH', '/api/chat/conversations/:id/read', ({ accountId, params }) => {
    const account = me(accountId);
    // `memberOf` runs first and throws for an account outside the conversation, so `markRead` is
    // not reached. Only this member's count changes.
    state.chat.markRead(state.chat.memberOf(params.id, account).id, account);
    return { json: { ok: true } };
  });

  router.add('DELETE', '/api/chat/conversations/:id', ({ accountId, params }) => {
    const account = me(accountId);
    // Deletes for this member alone: the others keep the conversation, and a later message brings
    // it back to the list.
    state.chat.deleteFor(state.chat.memberOf(params.id, account).id, account);
    return { json: { ok: true } };
  });
}
