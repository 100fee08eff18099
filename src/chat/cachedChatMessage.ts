import { isApiOrigin } from '../api/endpoints';
import { CHAT_REDIRECT_PATH, chatSiteRoot } from './chatMediaUrls';
import type { CachedChatMessage, ChatAttachment, ChatMessage } from './chatRecords';

function decodeParam(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

const SCHEME_AND_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * A storage redirect address of ours (which carries the session token) back to
 * its "chatkey:" reference; any other address as it is. Scheme and host are
 * ours in any letter case and with or without the default port.
 */
function toReference(address: string): string {
  const schemeAndHost = SCHEME_AND_HOST.exec(address)?.[0];
  if (schemeAndHost === undefined || !isApiOrigin(address)) return address;
  const prefix = `${chatSiteRoot().replace(SCHEME_AND_HOST, '')}${CHAT_REDIRECT_PATH}?`;
  const rest = address.slice(schemeAndHost.length);
  if (!rest.startsWith(prefix)) return address;
  const key = rest
    .slice(prefix.length)
    .split('&')
    .find((param) => param.startsWith('key='));
  return key === undefined ? address : `chatkey:${decodeParam(key.slice('key='.length))}`;
}

/** The form a message is written to the local message cache in. */
export function toCachedChatMessage(message: ChatMessage): CachedChatMessage {
  const strip = (attachment: ChatAttachment): ChatAttachment => ({
    ...attachment,
    uri: toReference(attachment.uri),
  });
  const cached: CachedChatMessage = { ...message };
  if (message.attachment) cached.attachment = strip(message.attachment);
  if (message.allAttachments) cached.allAttachments = message.allAttachments.map(strip);
  if (message.sharedPost?.mediaUrl) {
    cached.sharedPost = {
      ...message.sharedPost,
      mediaUrl: toReference(message.sharedPost.mediaUrl),
    };
  }
  return cached;
}
