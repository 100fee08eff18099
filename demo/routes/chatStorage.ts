import { UPLOAD_CHAT_MAX_BYTES } from '../../src/media/uploadLimits';
import { chatFileTypeOf } from '../media/imageType';
import { readUploadForm } from '../multipart';
import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';

/** One header's value; a repeated header counts as absent. */
const headerText = (value: string | string[] | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Chat storage: uploads into a conversation, and a stored file by its key for a
 * member of the conversation it belongs to. Images load this address without
 * headers, so the session token may come in the query.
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

  // Kept, and served back, only as what its first bytes show.
  router.add('POST', '/api/storage/upload/chat', ({ accountId, headers, query, rawBody }) => {
    const account = state.accounts.me(accountId).id;
    const form = readUploadForm(headers['content-type'], rawBody);
    const conversationId = (
      form.text('conversationId') ??
      query.get('conversationId') ??
      headerText(headers['x-conversation-id']) ??
      ''
    ).trim();
    if (!conversationId) throw new HttpError(400, 'conversationId is required');
    const conversation = state.chat.memberOf(conversationId, account);
    const [part] = form.files('file');
    if (!part || part.data.length === 0) throw new HttpError(400, 'A file is required');
    if (part.data.length > UPLOAD_CHAT_MAX_BYTES) throw new HttpError(413, 'File is too large');
    const bytes = Buffer.from(part.data);
    const kind = chatFileTypeOf(bytes);
    if (!kind) throw new HttpError(400, 'This kind of file is not accepted');
    const key = state.chatFiles.put(conversation.id, { bytes, type: kind.type }, kind.extension);
    return { status: 201, json: { url: `chatkey:${key}` } };
  });
}
