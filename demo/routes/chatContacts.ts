/*
 * Answers requests for contacts and blocked accounts, and turns unblock and new-group requests
 * into calls on the shared demo state. The account behind a request is resolved first, and its id
 * then selects whose lists are read or changed. The two lists are stored as ids and go out as
 * public cards.
 */
import { objectOrEmpty } from '../../src/api/serverJson';
import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';
import { publicCard } from './user';

/** Chat contacts, blocked accounts and new groups. */
export function addChatContactRoutes(router: Router, state: DemoState): void {
  const me = (accountId: string | null) => state.accounts.me(accountId).id;
  // Keeps the order of the ids and drops those without an account, so a stale id shortens the list
  // instead of failing the request.
  const people = (ids: readonly string[]) =>
    ids.flatMap((id) => {
      const account = state.accounts.byId(id);
      return account ? [publicCard(account)] : [];
    });

  router.add('GET', '/api/chat/contacts', ({ accountId }) => ({
    json: people(state.chatContacts.contactsOf(me(accountId))),
  }));

  router.add('GET', '/api/user/blocked', ({ accountId }) => ({
    json: people(state.chatContacts.blockedBy(me(accountId))),
  }));

  router.add('DELETE', '/api/user/block/:id', ({ accountId, params }) => {
    if (!state.chatContacts.unblock(me(accountId), params.id)) {
      throw new HttpError(404, 'User is not blocked');
    }
    return { json: { ok: true } };
  });

  router.add('POST', '/api/chat/conversations/group', ({ accountId, body }) => {
    const fields = objectOrEmpty(body);
    const title = typeof fields.title === 'string' ? fields.title : '';
    // A missing or malformed list becomes an empty one, so the refusal comes from createGroup with
    // its own message, not from a type error here.
    const ids = Array.isArray(fields.participantUserIds)
      ? fields.participantUserIds.filter((id): id is string => typeof id === 'string')
      : [];
    const group = state.chat.createGroup(me(accountId), title, ids);
    return { status: 201, json: { conversationId: group.id } };
  });
}
