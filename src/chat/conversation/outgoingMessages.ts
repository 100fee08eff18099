/**
 * What a send puts out: the local ids and copies the list shows at once, the
 * bodies the frames and the save carry, the MIME type of an upload and the
 * texts of a failed one. Pure functions.
 */
import type { TranslationParams } from '../../i18n/i18n';
import type { ChatMessage, PollData, ReplyRef } from '../chatRecords';
import type { MessagePayload, PayloadAttachment, PayloadPoll } from '../messagePayload';
import type { ChatUploadResult } from '../uploadChatFile';

export type Translate = (key: string, params?: TranslationParams) => string | undefined;

/** A poll as the poll form hands it over. */
export interface PickedPoll {
  question: string;
  options: string[];
  anonymous: boolean;
  multipleChoice: boolean;
}

/** What the pickers and the poll form hand to the attachment send. */
export interface PickedChatItem {
  type: 'image' | 'video' | 'file' | 'poll';
  /** The local file; "" for a poll. */
  uri: string;
  name?: string;
  mime?: string;
  poll?: PickedPoll;
}

// Local ids

export const textLocalId = (now: number, random: number): string =>
  `local-${now}-${random.toString(36).slice(2)}`;
export const voiceLocalId = (now: number): string => `local-audio-${now}`;
export const attachmentLocalId = (now: number): string => `msg-${now}`;

/** The file name a recording is uploaded under. */
export const voiceFileName = (now: number): string => `voice-${now}.aac`;

// Local copies

interface CopyBase {
  id: string;
  createdAt: string;
  /** Groups only, when it resolves to a value. */
  threadRootId?: string;
}

function localCopy({ id, createdAt, threadRootId }: CopyBase, text: string): ChatMessage {
  const copy: ChatMessage = { id, text, isOwn: true, createdAt, sendStatus: 'pending' };
  if (threadRootId) copy.threadRootId = threadRootId;
  return copy;
}

export function textCopy(base: CopyBase, text: string, reply: ReplyRef | null): ChatMessage {
  const copy = localCopy(base, text);
  if (reply) copy.replyTo = reply;
  return copy;
}

export function voiceCopy(base: CopyBase, uri: string, seconds: number): ChatMessage {
  return { ...localCopy(base, ''), attachment: { type: 'audio', uri, durationSeconds: seconds } };
}

export function attachmentCopy(base: CopyBase, item: PickedChatItem): ChatMessage {
  const copy = localCopy(base, item.name ?? '');
  if (item.type === 'poll') {
    if (item.poll) copy.poll = { ...item.poll } satisfies PollData;
    return copy;
  }
  const attachment: ChatMessage['attachment'] = { type: item.type, uri: item.uri };
  if (item.name !== undefined) attachment.name = item.name;
  if (item.mime !== undefined) attachment.mime = item.mime;
  copy.attachment = attachment;
  return copy;
}

// Bodies: members in the order the server reads them; those without a value left out

/** `group_id` and `threadRootId` of a group's body. */
export interface GroupFields {
  groupId: string;
  threadRootId?: string;
}

function withGroup(body: MessagePayload, group: GroupFields | null): MessagePayload {
  if (!group) return body;
  body.group_id = group.groupId;
  if (group.threadRootId) body.threadRootId = group.threadRootId;
  return body;
}

export function textBody(
  text: string,
  reply: ReplyRef | null,
  group: GroupFields | null,
): MessagePayload {
  const body: MessagePayload = { text };
  if (reply) body.replyTo = { id: reply.id, excerpt: reply.text, authorName: reply.authorName };
  return withGroup(body, group);
}

export const voiceBody = (
  url: string,
  seconds: number,
  group: GroupFields | null,
): MessagePayload =>
  withGroup(
    { text: '', attachments: [{ type: 'audio', url, mimeType: 'audio/aac', duration: seconds }] },
    group,
  );

export function fileBody(
  item: PickedChatItem,
  url: string,
  mimeType: string,
  group: GroupFields | null,
): MessagePayload {
  const attachment: PayloadAttachment = {
    type: item.type === 'poll' ? 'file' : item.type,
    url,
    name: item.name,
    mimeType,
  };
  return withGroup({ text: item.name ?? '', attachments: [attachment] }, group);
}

export const pollBody = (poll: PayloadPoll, group: GroupFields | null): MessagePayload =>
  withGroup({ text: '', poll }, group);

/** The saved form of a body: its JSON text, members without a value left out. */
export const contentOf = (body: MessagePayload): string => JSON.stringify(body);

// Uploads

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.3gp': 'video/3gpp',
  '.3g2': 'video/3gpp2',
  '.m4v': 'video/mp4',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
};

/** By the lower-cased extension from the last "."; null without one or for an unknown one. */
export function guessMimeFromChatFileName(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = fileName.slice(dot).toLowerCase();
  return Object.hasOwn(MIME_BY_EXTENSION, extension) ? MIME_BY_EXTENSION[extension] : null;
}

const DEFAULT_MIME: Readonly<Record<PickedChatItem['type'], string>> = {
  image: 'image/jpeg',
  video: 'video/mp4',
  file: 'application/octet-stream',
  poll: 'application/octet-stream',
};

/** The name and MIME type an item is uploaded under. */
export function uploadNameAndMime(item: PickedChatItem): { name: string; mime: string } {
  const name = item.name || 'file';
  const mime = item.mime || guessMimeFromChatFileName(name) || DEFAULT_MIME[item.type];
  return { name, mime };
}

/** Messages of the network layer, which say nothing a user can act on. */
const TRANSPORT_MESSAGES = [
  'network request failed',
  'failed to fetch',
  'load failed',
  'unable to resolve',
  'connection refused',
  'econnrefused',
  'etimedout',
  'enotfound',
];

const STATUS_KEYS: Readonly<Record<number, string>> = {
  401: 'chatUploadError401',
  403: 'chatUploadError403',
  413: 'chatUploadError413',
  400: 'chatUploadError400',
};

export function resolveChatUploadUserMessage(
  result: Extract<ChatUploadResult, { ok: false }>,
  fileName: string,
  t: Translate,
): string {
  const message = result.serverMessage?.trim() ?? '';
  const lower = message.toLowerCase();
  if (message && !TRANSPORT_MESSAGES.some((transport) => lower.startsWith(transport))) {
    return message;
  }
  const { status } = result;
  if (status === undefined || status < 400) {
    return t('chatUploadFailedMessage', { fileName }) ?? '';
  }
  const key = STATUS_KEYS[status];
  return (key ? t(key) : t('chatUploadErrorGeneric', { code: status })) ?? '';
}
