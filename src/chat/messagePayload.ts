/**
 * The body of a chat message. On the socket it travels as base64 (of its text
 * alone when it is plain, else of its JSON); in the REST API as its JSON text.
 */
import type { ReplyRef, SharedPost } from './chatRecords';
import { base64ToBytes, bytesToBase64 } from './codec/base64';
import { decodeUtf8Replacing, strToBytes } from './codec/utf8';

export interface PayloadAttachment {
  /** Readers take "file" when it is missing. */
  type?: 'image' | 'video' | 'audio' | 'file';
  /** The upload's address or storage reference ("chatkey:" + key). */
  url: string;
  name?: string;
  mimeType?: string;
  /** Voice only: whole seconds. */
  duration?: number;
}

export interface ReactionEvent {
  messageId: string;
  emoji: string;
  action: 'add' | 'remove';
}

export interface PayloadReply {
  id: string;
  excerpt?: string;
  /** Older bodies carry the excerpt under this name. */
  text?: string;
  authorName?: string;
}

/**
 * The quote with the author name that the wire form carries, when that is a text that is not
 * blank. Every record made from a frame keeps it, so the quote names its author wherever it is
 * shown again.
 */
export function withQuotedAuthor(quote: ReplyRef, reply: { authorName?: unknown }): ReplyRef {
  const name = reply.authorName;
  return typeof name === 'string' && name.trim() !== '' ? { ...quote, authorName: name } : quote;
}

export interface PayloadPoll {
  question: string;
  options: string[];
  anonymous: boolean;
  multipleChoice: boolean;
  votes?: unknown;
  myVotes?: unknown;
  userVotes?: unknown;
}

/**
 * Every member is optional. Bodies read off the wire come from other devices and
 * the server unchecked: a member may hold any JSON value, so read them
 * defensively (the mappers do).
 */
export interface MessagePayload {
  text?: string;
  replyTo?: PayloadReply;
  /** The older name of `replyTo`; the app never writes it. */
  reply?: PayloadReply;
  attachments?: PayloadAttachment[];
  poll?: PayloadPoll;
  sharedPost?: SharedPost;
  reaction?: ReactionEvent;
  /** The group's conversation id. */
  group_id?: string;
  threadRootId?: string;
  editedAt?: string;
}

function isRich(body: MessagePayload): boolean {
  return (
    (Array.isArray(body.attachments) && body.attachments.length > 0) ||
    body.replyTo !== undefined ||
    body.reaction !== undefined ||
    body.poll !== undefined ||
    body.sharedPost !== undefined ||
    (typeof body.group_id === 'string' && body.group_id !== '') ||
    (typeof body.threadRootId === 'string' && body.threadRootId !== '')
  );
}

/** The socket form: base64 of the UTF-8 of the text alone, or of the JSON when rich. */
export function buildPayload(body: MessagePayload): string {
  const text = isRich(body) ? JSON.stringify(body) : (body.text ?? '');
  return bytesToBase64(strToBytes(text));
}

/** A text that, past leading white space, opens with "{" or "[" and parses to either. */
function parseJsonBody(text: string): MessagePayload | null {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return null;
  try {
    const value: unknown = JSON.parse(text);
    // A list is kept as it came; readers then find none of the members.
    return typeof value === 'object' && value !== null ? (value as MessagePayload) : null;
  } catch {
    return null;
  }
}

/** Base64, then UTF-8 with U+FFFD for malformed sequences; "" on any failure. */
export function b64ToUtf8(text: string): string {
  const bytes = base64ToBytes(text);
  return bytes === null ? '' : decodeUtf8Replacing(bytes).text;
}

/** The socket reader. */
export function parseMessagePayload(payload: string | null | undefined): MessagePayload {
  if (!payload) return { text: '' };
  const direct = parseJsonBody(payload);
  if (direct) return direct;
  const decoded = b64ToUtf8(payload);
  if (decoded === '') return { text: payload };
  return parseJsonBody(decoded) ?? { text: decoded };
}

/** The REST reader. */
export function decodePayload(payload: string | null | undefined): MessagePayload {
  if (!payload) return {};
  const direct = parseJsonBody(payload);
  if (direct) return direct;
  const bytes = base64ToBytes(payload);
  if (bytes === null) return { text: payload };
  const { text, valid } = decodeUtf8Replacing(bytes);
  const parsed = parseJsonBody(text);
  if (parsed) return parsed;
  const start = text.trimStart()[0];
  const looksLikeJson = start === '{' || start === '[';
  return { text: looksLikeJson && !valid ? payload : text };
}
