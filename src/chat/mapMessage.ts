/*
 * Builds a ChatMessage from a raw server message read in two layers. The outer object gives the
 * id, sender, time and reactions; its content string is decoded into a payload that holds the text
 * and everything attached to it. Helpers return undefined when their part has nothing usable, and
 * mapMessage then leaves the key off. The user's id decides what counts as own, and the token goes
 * to each media address that is resolved.
 */
import { resolveChatMediaUrl } from './chatMediaUrls';
import type {
  ChatAttachment,
  ChatMessage,
  ReactionSummary,
  ReplyRef,
  SharedPost,
} from './chatRecords';
import { decodePayload } from './messagePayload';
import { normalizePollData } from './pollData';
import {
  asObject,
  asText,
  listOf,
  objectOrEmpty,
  pick,
  pickNonEmptyList,
  pickText,
  type JsonObject,
} from '../api/serverJson';

type Token = string | null | undefined;

function mapAttachment(raw: unknown, token: Token): ChatAttachment {
  const entry = objectOrEmpty(raw);
  // Type and address are set in every case: a missing type becomes 'file', and a missing address
  // is resolved from ''.
  const attachment: ChatAttachment = {
    type: pickText(entry, 'type') ?? 'file',
    uri: resolveChatMediaUrl(pickText(entry, 'url', 'uri') ?? '', token),
  };
  const name = pickText(entry, 'name');
  const mime = pickText(entry, 'mimeType');
  const duration = entry.duration;
  if (name !== undefined) attachment.name = name;
  if (mime !== undefined) attachment.mime = mime;
  // Numeric strings, NaN and Infinity are left out, while a duration of 0 is kept.
  if (typeof duration === 'number' && Number.isFinite(duration))
    attachment.durationSeconds = duration;
  return attachment;
}

function mapReply(raw: unknown): ReplyRef | undefined {
  const reply = asObject(raw);
  const id = reply && pickText(reply, 'id');
  // A reply without an id is dropped whole, even if it has text; with an id, missing text becomes
  // ''.
  if (!reply || !id) return undefined;
  const ref: ReplyRef = { id, text: pickText(reply, 'excerpt', 'text') ?? '' };
  const authorName = pickText(reply, 'authorName');
  if (authorName !== undefined) ref.authorName = authorName;
  return ref;
}

function mapReactions(raw: unknown, me: string | undefined): ReactionSummary[] | undefined {
  // A Map keeps insertion order, and setting an existing key again does not move it, so the
  // summaries come out in the order their emoji were first seen.
  const byEmoji = new Map<string, ReactionSummary>();
  for (const entry of listOf(raw).map(objectOrEmpty)) {
    const emoji = asText(entry.emoji);
    if (emoji === undefined) continue;
    const summary = byEmoji.get(emoji) ?? { emoji, count: 0, myReaction: false };
    summary.count++;
    // Without the check on `me`, an unknown user would match an entry that has no userId,
    // undefined equalling undefined.
    if (me !== undefined && pickText(entry, 'userId') === me) summary.myReaction = true;
    byEmoji.set(emoji, summary);
  }
  return byEmoji.size > 0 ? [...byEmoji.values()] : undefined;
}

function mapSharedPost(raw: unknown, token: Token): SharedPost | undefined {
  const post = asObject(raw);
  if (!post) return undefined;
  const mediaUrl = asText(post.mediaUrl);
  if (!mediaUrl) return { ...post };
  // The raw reference is taken out before resolving, so one that cannot be resolved leaves the
  // post without a mediaUrl rather than with an unusable one. The post itself is not changed.
  const { mediaUrl: _reference, ...rest } = post;
  const resolved = resolveChatMediaUrl(mediaUrl, token);
  return resolved ? { ...rest, mediaUrl: resolved } : rest;
}

function author(object: JsonObject): Partial<ChatMessage> & { authorId: string } {
  const fields: Partial<ChatMessage> & { authorId: string } = {
    authorId: pickText(object, 'senderUserId', 'fromId', 'from') ?? '',
  };
  const name = pickText(object, 'senderName', 'fromName');
  const vanity = pickText(object, 'senderVanity', 'fromVanity');
  const avatar = pickText(object, 'senderAvatarUrl', 'senderAvatar', 'fromAvatar');
  if (name !== undefined) fields.authorName = name;
  if (vanity !== undefined) fields.authorVanity = vanity;
  if (avatar !== undefined) fields.authorAvatarUrl = avatar;
  if (object.senderIsPremium === true) fields.authorIsPremium = true;
  return fields;
}

/** A message of the server's history; the token resolves its media references. */
export function mapMessage(raw: unknown, myUserId?: string | null, token?: Token): ChatMessage {
  const object = objectOrEmpty(raw);
  // Turns '' into undefined as well: a message without a sender has authorId '', which would
  // otherwise equal an empty own id and count as own.
  const me = myUserId || undefined;
  const sender = author(object);
  // Decoded content that is not an object falls back to an empty one: '[1]' gives a message with
  // text ''.
  const payload = objectOrEmpty(
    decodePayload(pickText(object, 'content', 'text', 'payload') ?? ''),
  );
  // When the raw object has an `isOwn` key, its value decides, even against a matching sender id;
  // ids are compared only when the key is absent.
  const message: ChatMessage = {
    id: pickText(object, 'id') ?? '',
    text: asText(payload.text) ?? '',
    isOwn: 'isOwn' in object ? Boolean(object.isOwn) : me !== undefined && sender.authorId === me,
    createdAt: pickText(object, 'at', 'createdAt') ?? new Date().toISOString(),
    ...sender,
  };
  const attachments = pickNonEmptyList(payload, 'attachments')?.map((entry) =>
    mapAttachment(entry, token),
  );
  if (attachments) {
    // The same object as the first entry of `allAttachments`, not a copy, so a change to one shows
    // in the other.
    message.attachment = attachments[0];
    message.allAttachments = attachments;
  }
  const replyTo = mapReply(pick(payload, 'reply', 'replyTo'));
  if (replyTo) message.replyTo = replyTo;
  // ' t1 ' becomes 't1', and a root of blanks only becomes '' and is left off.
  const threadRootId = asText(payload.threadRootId)?.trim();
  if (threadRootId) message.threadRootId = threadRootId;
  const poll = normalizePollData(payload.poll, me);
  if (poll) message.poll = poll;
  const sharedPost = mapSharedPost(payload.sharedPost, token);
  if (sharedPost) message.sharedPost = sharedPost;
  const reactions = mapReactions(object.reactions, me);
  if (reactions) message.reactions = reactions;
  const editedAt = asText(payload.editedAt);
  if (editedAt !== undefined) message.editedAt = editedAt;
  return message;
}
