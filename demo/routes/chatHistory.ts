/*
 * Serves what an open conversation needs and stores what its reader does there. Handlers resolve
 * the account first, then look the conversation up as one of its members, and work with the
 * conversation that lookup returns. Reading builds a view for that reader, with poll votes merged
 * into the message body. A saved reaction is also pushed to the other members over the live
 * connection, using the same payload format as chat messages.
 */
import { buildPayload, decodePayload } from '../../src/chat/messagePayload';
import { HttpError, pickFields, requireText, type Router } from '../router';
import type { DemoChatMessage } from '../seed';
import type { DemoState } from '../state';

const DEFAULT_PAGE = 50;
const MAX_EMOJI_UNITS = 32;
const MAX_PAGE = 100;

/**
 * Turns the query text into a page size from 1 to 100. A missing limit, 0, a negative number or a
 * text such as abc gives 50, while 100000 is cut to 100.
 */
function pageLimit(value: string | null): number {
  const limit = value === null ? DEFAULT_PAGE : Number.parseInt(value, 10);
  if (!Number.isFinite(limit) || limit < 1) return DEFAULT_PAGE;
  return Math.min(limit, MAX_PAGE);
}

/** What an open conversation reads: history pages, pins and viewing presence; and reactions. */
export function addChatHistoryRoutes(router: Router, state: DemoState): void {
  const me = (accountId: string | null) => state.accounts.me(accountId).id;

  /** A stored message as the history gives it: the sender's card and the body as JSON text. */
  const messageView = (message: DemoChatMessage, reader: string) => {
    // The account may not be found; the message is then still shown, with an empty name and
    // vanity, instead of failing the whole page.
    const sender = state.accounts.byId(message.senderId);
    const avatarUrl = sender?.profile.avatarUrl;
    const body = decodePayload(message.payload);
    // A poll's votes live beside the message; the reader sees them as they stand.
    const poll = state.polls.viewOf(message.conversationId, message.id, reader);
    // Avatar, premium mark and reactions are left out when there is nothing to say, so the client
    // has to treat them as optional. The poll view replaces the poll inside the body, and the
    // content goes out as JSON text, not as an object.
    return {
      id: message.id,
      senderUserId: message.senderId,
      senderName: sender?.name ?? '',
      senderVanity: sender?.vanity ?? '',
      ...(typeof avatarUrl === 'string' ? { senderAvatarUrl: avatarUrl } : {}),
      ...(sender?.isPremium ? { senderIsPremium: true } : {}),
      content: JSON.stringify(poll ? { ...body, poll } : body),
      createdAt: message.createdAt,
      ...(message.reactions?.length ? { reactions: message.reactions } : {}),
    };
  };

  router.add('GET', '/api/chat/conversations/:id/messages', ({ accountId, params, query }) => {
    const account = me(accountId);
    const conversation = state.chat.memberOf(params.id, account);
    // An empty cursor is treated like a missing one, so it starts from the newest page.
    const before = query.get('before') || undefined;
    const limit = pageLimit(query.get('limit'));
    // The account goes along because a history differs by reader: messages one member has deleted
    // or cleared remain for the other.
    const page = state.chat.historyPage(conversation.id, limit, before, account);
    return { json: { messages: page.map((message) => messageView(message, account)) } };
  });

  // Shared by the requests of this router and never reset, so each frame gets its own id. A change
  // in a group with four members sends three frames with three consecutive ids.
  let reactionFrames = 0;
  /** The other members see a saved reaction change at once, as a reaction frame from its author. */
  const tellOthers = (
    conversationId: string,
    from: string,
    reaction: { messageId: string; emoji: string; action: 'add' | 'remove' },
  ) => {
    const payload = buildPayload({ reaction });
    for (const member of state.chat.participantsOf(conversationId)) {
      if (member === from) continue;
      reactionFrames += 1;
      state.live.send(member, {
        msg: { id: `reaction-${reactionFrames}`, from, payload, to: member },
      });
    }
  };

  /** An emoji is a few code points; anything longer is no reaction. */
  const emojiOf = (text: string): string => {
    // The length counts UTF-16 units, so one emoji often takes two or more; 32 units pass and 33
    // are refused.
    if (text.length > MAX_EMOJI_UNITS) throw new HttpError(400, 'emoji is too long');
    return text;
  };

  router.add(
    'POST',
    '/api/chat/conversations/:id/messages/:messageId/reactions',
    ({ accountId, params, body }) => {
      const account = me(accountId);
      const conversation = state.chat.memberOf(params.id, account);
      const emoji = emojiOf(requireText(body, 'emoji'));
      // The others are told just when react reports a change. The answer is the same either way,
      // so a client can repeat a request without getting an error.
      if (state.chat.react(conversation.id, params.messageId, account, emoji, true)) {
        tellOthers(conversation.id, account, { messageId: params.messageId, emoji, action: 'add' });
      }
      return { json: { ok: true } };
    },
  );

  router.add(
    'DELETE',
    '/api/chat/conversations/:id/messages/:messageId/reactions/:emoji',
    ({ accountId, params }) => {
      const account = me(accountId);
      const conversation = state.chat.memberOf(params.id, account);
      const emoji = emojiOf(params.emoji);
      // Follows the same rule as adding: no frame goes out unless the removal was reported as
      // done.
      if (state.chat.react(conversation.id, params.messageId, account, emoji, false)) {
        tellOthers(conversation.id, account, {
          messageId: params.messageId,
          emoji,
          action: 'remove',
        });
      }
      return { json: { ok: true } };
    },
  );

  router.add('GET', '/api/chat/conversations/:id/pinned-messages', ({ accountId, params }) => {
    const conversation = state.chat.memberOf(params.id, me(accountId));
    return { json: { pinnedMessageIds: state.chat.pinnedOf(conversation.id) } };
  });

  router.add('POST', '/api/chat/conversations/:id/presence', ({ accountId, params, body }) => {
    const account = me(accountId);
    const conversation = state.chat.memberOf(params.id, account);
    const { viewing } = pickFields(body, { viewing: 'boolean' });
    // The comparison is with undefined because false is a valid value, meaning that the member
    // stopped viewing. A value of the wrong type has already been refused by pickFields.
    if (viewing === undefined) throw new HttpError(400, 'viewing is required');
    state.chat.setViewing(conversation.id, account, viewing as boolean);
    return { json: { ok: true } };
  });
}
