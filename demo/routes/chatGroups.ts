/*
 * Reads group changes from requests and hands them to the shared chat state, which decides whether
 * the account may make them. These handlers check just the shape of the body and the identity of
 * the caller.
 */
import { pickFields, type Router } from '../router';
import type { DemoState } from '../state';

/**
 * The names are the wire names and the values are the kinds that pickFields checks, so a number as
 * title is refused before the state is touched.
 */
const GROUP_CHANGES = { title: 'text', removeParticipantUserIds: 'texts' } as const;

/** Changes to a group by its members: its creator renames it and removes members; anyone leaves. */
export function addChatGroupRoutes(router: Router, state: DemoState): void {
  const me = (accountId: string | null) => state.accounts.me(accountId).id;

  router.add('PATCH', '/api/chat/conversations/:id', ({ accountId, params, body }) => {
    const account = me(accountId);
    const changes = pickFields(body, GROUP_CHANGES) as {
      title?: string;
      removeParticipantUserIds?: string[];
    };
    // A field absent from the body arrives as undefined, which asks for no change to that part; an
    // empty body still goes through for the membership check.
    state.chat.changeGroup(params.id, account, {
      title: changes.title,
      removeUserIds: changes.removeParticipantUserIds,
    });
    return { json: { ok: true } };
  });

  router.add('POST', '/api/chat/conversations/:id/leave', ({ accountId, params }) => {
    state.chat.leaveGroup(params.id, me(accountId));
    return { json: { ok: true } };
  });
}
