import { HttpError, pickFields, type Router } from '../router';
import type { DemoState } from '../state';

/** Pins are many short ids at most; a longer list is no list of pins. */
const MAX_PIN_IDS = 100;

/** What a member does to one conversation's messages: pins for everyone, deletes and clears for itself. */
export function addChatMessageActionRoutes(router: Router, state: DemoState): void {
  const me = (accountId: string | null) => state.accounts.me(accountId).id;

  router.add(
    'PATCH',
    '/api/chat/conversations/:id/pinned-messages',
    ({ accountId, params, body }) => {
      const conversation = state.chat.memberOf(params.id, me(accountId));
      const { messageIds } = pickFields(body, { messageIds: 'texts' }) as { messageIds?: string[] };
      if (!messageIds || messageIds.length > MAX_PIN_IDS) {
        throw new HttpError(400, 'messageIds has a wrong value');
      }
      return { json: { pinnedMessageIds: state.chat.setPinned(conversation.id, messageIds) } };
    },
  );

  router.add(
    'DELETE',
    '/api/chat/conversations/:id/messages/:messageId',
    ({ accountId, params }) => {
      const account = me(accountId);
      const conversation = state.chat.memberOf(params.id, account);
      state.chat.hideFor(conversation.id, account, params.messageId);
      return { json: { ok: true } };
    },
  );

  router.add('DELETE', '/api/chat/conversations/:id/clear-for-me', ({ accountId, params }) => {
    const account = me(accountId);
    const conversation = state.chat.memberOf(params.id, account);
    state.chat.clearFor(conversation.id, account);
    return { json: { ok: true } };
  });
}
