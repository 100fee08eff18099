import { apiRequest } from './client';
import { pathSegment } from './paths';

/**
 * The one-to-one conversation with the user, made when there is none: the answer as it came.
 * Throws the client's error. The chat and the story viewer's reply both ask for it.
 */
export const ensureP2pConversationOrFail = (userId: string): Promise<unknown> =>
  apiRequest(`/api/chat/conversations/by-contact/${pathSegment(userId)}/ensure`, {
    method: 'POST',
  });
