import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';

/** The chat endpoints around message content: link previews and poll votes. */
export function addChatExtrasRoutes(router: Router, state: DemoState): void {
  router.add('GET', '/api/chat/link-preview', ({ accountId, query }) => {
    state.accounts.me(accountId);
    return { json: state.linkPreviews.of(query.get('url')) };
  });
  router.add(
    'POST',
    '/api/chat/conversations/:id/messages/:messageId/poll-vote',
    ({ accountId, params, body }) => {
      const voter = state.accounts.me(accountId).id;
      // Members as they are now: one who has left the group votes no more.
      if (!state.chat.hasMembers(params.id, voter)) throw new HttpError(404, 'Poll not found');
      return { json: { poll: state.polls.vote(voter, params.id, params.messageId, body) } };
    },
  );
}
