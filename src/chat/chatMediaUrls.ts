/**
 * Media references of chat messages ("chatkey:" storage keys, absolute,
 * protocol-relative or site paths) and the addresses they are loaded from.
 * A storage key's address carries the session token, so it is made only in
 * memory when a message is shown, never stored. A pending copy's own file
 * ("file:", "content:", "blob:", "data:") keeps its address.
 */
import { getBaseUrl } from '../api/endpoints';
import type { ChatAttachment, ChatMessage } from './chatRecords';

const CHAT_KEY_PREFIX = 'chatkey:';
/** A reference that names its scheme; a path on the site cannot, its first segment has no ":". */
const WITH_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
export const CHAT_REDIRECT_PATH = '/api/storage/chat/redirect';

/** The site root without a trailing "/". */
export const chatSiteRoot = (): string => getBaseUrl().replace(/\/+$/, '');

/** An unpaired surrogate would make encodeURIComponent throw; it becomes U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** %XX for every UTF-8 byte but letters, digits and - _ . ! ~ * ' ( ). */
function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

export function resolveChatMediaUrl(
  reference: string | null | undefined,
  token: string | null | undefined,
): string {
  if (!reference) return '';
  const trimmed = reference.trim();
  if (trimmed.startsWith(CHAT_KEY_PREFIX)) {
    if (!token) return '';
    const key = percentEncode(trimmed.slice(CHAT_KEY_PREFIX.length));
    return `${chatSiteRoot()}${CHAT_REDIRECT_PATH}?key=${key}&token=${percentEncode(token)}`;
  }
  if (WITH_SCHEME.test(trimmed)) return trimmed;
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  return trimmed.startsWith('/') ? `${chatSiteRoot()}${trimmed}` : `${chatSiteRoot()}/${trimmed}`;
}

/** The display form of a message's media references; every other member is copied. */
export function normalizeChatMessageMediaUrls<T extends ChatMessage>(
  message: T,
  token: string | null | undefined,
): T {
  const resolve = (attachment: ChatAttachment): ChatAttachment => ({
    ...attachment,
    uri: resolveChatMediaUrl(attachment.uri, token),
  });
  const normalized: T = { ...message };
  if (message.attachment?.uri) normalized.attachment = resolve(message.attachment);
  if (message.allAttachments) normalized.allAttachments = message.allAttachments.map(resolve);
  if (message.sharedPost?.mediaUrl) {
    const { mediaUrl, ...rest } = message.sharedPost;
    const resolved = resolveChatMediaUrl(mediaUrl, token);
    normalized.sharedPost = resolved ? { ...rest, mediaUrl: resolved } : rest;
  }
  return normalized;
}

export function normalizeChatMessagesMediaUrls<T extends ChatMessage>(
  messages: readonly T[],
  token: string | null | undefined,
): T[] {
  return messages.map((message) => normalizeChatMessageMediaUrls(message, token));
}
