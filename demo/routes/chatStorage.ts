import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';

/**
 * Chat storage: a stored file by its key, for a member of the conversation it
 * belongs to. Images load this address without headers, so the session token
 * may come in the query.
 */
export function addChatStorageRoutes(router: Router, state: DemoState): void {
  router.add(
    'GET',
    '/api/storage/chat/redirect',
    ({ accountId, query }) => {
      const account = state.accounts.accountForToken(query.get('token')) ?? accountId;
      if (!account) throw new HttpError(401, 'Unauthorized');
      const found = state.chatFiles.get(query.get('key') ?? '');
      if (!found) throw new HttpError(404, 'File not found');
      // Someone else's conversation is as missing as none.
      state.chat.memberOf(found.conversationId, account);
      return { file: found.file };
    },
    { auth: false },
  );
}
