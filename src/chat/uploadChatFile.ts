/**
 * Stores one chat file on the server. The file system's native multipart upload
 * goes first and a FormData request second; the call never throws, and the
 * cache copy of an Android content address is deleted after every outcome.
 */
import { getBaseUrl } from '../api/endpoints';
import { withQuery } from '../api/paths';
import { getStoredToken } from '../auth/storage';
import {
  prepareAndroidContentUriForUpload,
  type PreparedUpload,
} from '../media/prepareAndroidContentUriForUpload';
import { fileFormPart } from '../platform/uploadFile';
import { multipartUploadTask } from '../platform/uploadTask';
import { asObject, asText } from '../api/serverJson';

/**
 * A 2xx answer that carries no url also counts as a failure, so `ok: false` can come with a status
 * such as 200. The status is left out where an exception ended the attempt, and `serverMessage` is
 * null when the answer held nothing worth showing.
 */
export type ChatUploadResult =
  { ok: true; url: string } | { ok: false; status?: number; serverMessage: string | null };

/**
 * Compared exactly, after trimming, and only with the `error` member: {"error":"Forbidden"} gives
 * null, while {"message":"Forbidden"} is still returned as text.
 */
const GENERIC_ERRORS = new Set([
  'Bad Request',
  'Forbidden',
  'Unauthorized',
  'Payload Too Large',
  'Not Found',
  'Internal Server Error',
]);
/**
 * An exclusive limit for bodies that are not JSON: 499 characters pass, 500 give null.
 */
const MAX_PLAIN_MESSAGE = 500;

const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

/**
 * The value is wrapped so that a body holding the valid JSON text `null` can be told from one that
 * does not parse.
 */
function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** A server's error answer as a text fit to show, or null when it explains nothing. */
export function parseNestErrorMessage(body: string | null | undefined): string | null {
  if (!body) return null;
  const trimmed = body.trim();
  // A leading angle bracket marks markup, such as a proxy's HTML error page, which is no message
  // for a user.
  if (trimmed.startsWith('<')) return null;
  const parsed = parseJson(body);
  if (!parsed) {
    // A leading brace here means broken JSON, which is kept from the user just as an overlong text
    // is.
    return trimmed.length < MAX_PLAIN_MESSAGE && !trimmed.startsWith('{') ? trimmed : null;
  }
  const answer = asObject(parsed.value) ?? {};
  const { message, error } = answer;
  if (typeof message === 'string' && message.trim() !== '') return message.trim();
  if (Array.isArray(message) && message.length > 0) {
    // Entries that are not text become '' and are filtered out, so ["too big", 5, "wrong type"]
    // reads "too big wrong type".
    const texts = message.map((entry) => (typeof entry === 'string' ? entry : '')).filter(Boolean);
    if (texts.length > 0) return texts.join(' ');
  }
  const phrase = typeof error === 'string' ? error.trim() : '';
  return phrase !== '' && !GENERIC_ERRORS.has(phrase) ? phrase : null;
}

/** The stored file's reference from a success body, or null. */
export function parseUploadChatResponse(body: string | null | undefined): string | null {
  if (!body) return null;
  const parsed = parseJson(body);
  const url = parsed ? asText(asObject(parsed.value)?.url) : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The conversation id travels three ways in both attempts: in this query, in the X-Conversation-Id
 * header and as a form field.
 */
export const chatUploadUrl = (conversationId: string): string =>
  withQuery(`${getBaseUrl()}/api/storage/upload/chat`, { conversationId });

export function uploadHeaders(
  conversationId: string,
  token: string | null,
): Record<string, string> {
  // No Content-Type is set, because the multipart boundary has to come from the client that builds
  // the body.
  const headers: Record<string, string> = { 'X-Conversation-Id': conversationId };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

export const androidUriReadyForUpload = (
  fileUri: string,
  mimeType: string,
): Promise<PreparedUpload> => prepareAndroidContentUriForUpload(fileUri, mimeType, 'chat-upload');

/** The second try: a multipart request through the platform's HTTP client. */
export async function uploadChatFileViaFetch(
  fileUri: string,
  fileName: string,
  mimeType: string,
  url: string,
  conversationId: string,
  headers: Record<string, string>,
): Promise<ChatUploadResult> {
  try {
    const form = new FormData();
    form.append('file', await fileFormPart(fileUri, fileName, mimeType), fileName);
    form.append('conversationId', conversationId);
    // fetch resolves for error statuses too, so the status is checked below; only a failed request
    // or an unreadable body reaches the catch.
    const response = await fetch(url, { method: 'POST', headers, body: form });
    const body = await response.text();
    const stored = isSuccess(response.status) ? parseUploadChatResponse(body) : null;
    if (stored) return { ok: true, url: stored };
    return { ok: false, status: response.status, serverMessage: parseNestErrorMessage(body) };
  } catch (error) {
    console.warn('[uploadChatFile] fetch multipart exception:', error);
    return { ok: false, serverMessage: null };
  }
}

const errorText = (error: unknown): string | null => asText(asObject(error)?.message) || null;

export async function uploadChatFile(
  fileUri: string,
  fileName: string,
  mimeType: string,
  conversationId: string,
): Promise<ChatUploadResult> {
  // A token that cannot be read counts as no token: the request then goes out without an
  // Authorization header.
  const token = await getStoredToken().catch(() => null);
  const url = chatUploadUrl(conversationId);
  const headers = uploadHeaders(conversationId, token);
  let prepared: PreparedUpload | null = null;
  // The file is a parameter because `prepared` is still null when this closure is made.
  const secondTry = (file: string) =>
    uploadChatFileViaFetch(file, fileName, mimeType, url, conversationId, headers);
  try {
    // When this step throws, `prepared` stays null, and the catch below skips the second attempt
    // for want of a file.
    prepared = await androidUriReadyForUpload(fileUri, mimeType);
    // The `await` matters: without it the finally block would run the cleanup while the upload is
    // still reading the file.
    if (!multipartUploadTask) return await secondTry(prepared.fileUri);
    const first = await multipartUploadTask({
      url,
      fileUri: prepared.fileUri,
      fieldName: 'file',
      mimeType,
      parameters: { conversationId },
      headers,
    });
    const body = first.body ?? '';
    if (isSuccess(first.status)) {
      const stored = parseUploadChatResponse(body);
      if (stored) return { ok: true, url: stored };
      console.warn('[uploadChatFile] Android: no url in JSON body:', body.slice(0, 200));
    } else {
      console.warn(
        '[uploadChatFile] Android upload failed, status:',
        first.status,
        'body:',
        body.slice(0, 400),
      );
    }
    // Reached after an error status and also after a 2xx answer without a url.
    const second = await secondTry(prepared.fileUri);
    if (second.ok) return second;
    // The first attempt's status is kept even when the text is the second's: a 413 with an empty
    // body, then a second answer saying "File too big", gives 413 with "File too big".
    return {
      ok: false,
      status: first.status,
      serverMessage: parseNestErrorMessage(body) || second.serverMessage,
    };
  } catch (error) {
    console.warn('[uploadChatFile] Android upload exception:', error);
    if (prepared) {
      const second = await secondTry(prepared.fileUri);
      // A second failure is returned only if it has a text to show; otherwise the first attempt's
      // exception supplies the message.
      if (second.ok || second.serverMessage) return second;
    }
    return { ok: false, serverMessage: errorText(error) };
  } finally {
    // Runs after every return above, and the caller gets the result only once the cleanup has
    // finished.
    await prepared?.cleanup();
  }
}
