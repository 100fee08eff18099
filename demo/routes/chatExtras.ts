import type { Router } from '../router';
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
      return { json: { poll: state.polls.vote(voter, params.id, params.messageId, body) } };
    },
  );
}
