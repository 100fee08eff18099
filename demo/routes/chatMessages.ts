import { decodePayload } from '../../src/chat/messagePayload';
import { withinJsonDepth } from '../jsonDepth';
import { HttpError, requireText, type Router } from '../router';
import type { DemoConversation } from '../seed';
import type { DemoState } from '../state';

/** The longest local id and saved content taken, in UTF-16 units. */
const MAX_LOCAL_ID_UNITS = 200;
const MAX_CONTENT_UNITS = 128 * 1024;

/** The local id and the content of a save; 400 when either is missing or out of bounds. */
function sentMessage(body: unknown): { messageId: string; content: string } {
  const messageId = requireText(body, 'messageId');
  const content = requireText(body, 'content');
  if (messageId.length > MAX_LOCAL_ID_UNITS) throw new HttpError(400, 'messageId is too long');
  if (content.length > MAX_CONTENT_UNITS) throw new HttpError(413, 'The message is too long');
  const message = decodePayload(content);
  // Every member reads it back: a body nested too deep would break their history.
  if (!withinJsonDepth(message)) throw new HttpError(400, 'The message is nested too deep');
  if (message.reaction !== undefined) throw new HttpError(400, 'A reaction is not a message');
  return { messageId, content };
}

/**
 * Sending: the save of each sent message, one-to-one or into a conversation,
 * and the one-to-one conversation that a first upload to a contact needs.
 */
export function addChatMessageRoutes(router: Router, state: DemoState): void {
  const me = (accountId: string | null) => state.accounts.me(accountId).id;

  /** The one-to-one conversation with another account, opened when there is none. */
  const directWith = (account: string, userId: string): DemoConversation => {
    if (userId === account || !state.accounts.byId(userId)) {
      throw new HttpError(404, 'User not found');
    }
    const conversation = state.chat.ensureDirect(account, userId);
    if (!conversation) throw new HttpError(503, 'No more conversations can be opened');
    return conversation;
  };

  const saved = (
    conversation: DemoConversation,
    sender: string,
    messageId: string,
    content: string,
  ) => {
    const message = state.chat.saveSent(conversation, sender, messageId, content);
    state.polls.keepSent(message, conversation.participantIds);
    return { status: 201, json: { id: message.id, conversationId: conversation.id } };
  };

  router.add('POST', '/api/chat/messages', ({ accountId, body }) => {
    const sender = me(accountId);
    const { messageId, content } = sentMessage(body);
    const conversation = directWith(sender, requireText(body, 'toUserId'));
    return saved(conversation, sender, messageId, content);
  });

  router.add('POST', '/api/chat/conversations/:id/messages', ({ accountId, params, body }) => {
    const sender = me(accountId);
    const conversation = state.chat.memberOf(params.id, sender);
    const { messageId, content } = sentMessage(body);
    return saved(conversation, sender, messageId, content);
  });

  router.add('POST', '/api/chat/conversations/by-contact/:id/ensure', ({ accountId, params }) => ({
    json: { conversationId: directWith(me(accountId), params.id).id },
  }));
}
