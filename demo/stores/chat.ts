import { HttpError } from '../router';
import type { DemoChatMessage, DemoChatSeed, DemoConversation } from '../seed';
import type { MessagePayload } from '../../src/chat/messagePayload';
import type { RelayedMessage } from './relayedMessages';

/** Messages kept per conversation; the oldest go first. */
export const MAX_MESSAGES_PER_CONVERSATION = 500;
/** Payload text kept in all conversations together, in UTF-16 units; the oldest go first. */
export const MAX_MESSAGE_UNITS = 16 * 1024 * 1024;
/** Pins a conversation keeps, as the app keeps them. */
export const MAX_PINS = 5;
/** A group's name, in UTF-16 units, as the app lets it be typed. */
export const MAX_GROUP_TITLE = 64;
/** Conversations kept at most; a message that would open one more is relayed, not recorded. */
export const MAX_CONVERSATIONS = 2000;
/** Reactions one message keeps at most. */
const MAX_REACTIONS = 200;

/** Sent messages whose local id is remembered, so that their frames and save meet. */
export const MAX_REMEMBERED_LOCAL_IDS = 5000;

/**
 * A group message goes out once per member; its copies share one record. Copies
 * without a local id are told apart by following one another with one payload.
 */
interface GroupCopies {
  payload: string;
  message: DemoChatMessage;
  recipients: Set<string>;
}

/**
 * The chat data: conversations (one-to-one and groups) with their members, the
 * messages of each, and per account the unread count and whether it deleted the
 * conversation for itself. Ids of members are account ids.
 */
export class ChatStore {
  private readonly conversations = new Map<string, DemoConversation>();
  private readonly messages = new Map<string, DemoChatMessage[]>();
  /** Conversation id, then account id, to the unread count. */
  private readonly unread = new Map<string, Map<string, number>>();
  /** Account id to the messages it deleted for itself. */
  private readonly hiddenFor = new Map<string, Set<string>>();
  /** Conversation and account to the last message the account cleared. */
  private readonly clearedUpTo = new Map<string, DemoChatMessage>();
  /** Conversation id to the accounts that deleted it for themselves. */
  private readonly deletedFor = new Map<string, Set<string>>();
  private readonly lastGroupCopies = new Map<string, GroupCopies>();
  /** Conversation, sender and the client's local id, to the message they name. */
  private readonly byLocalId = new Map<string, DemoChatMessage>();
  private savedCount = 0;
  /** Conversation id to the members viewing it now. */
  private readonly viewing = new Map<string, Set<string>>();
  /** Every kept message, oldest first. */
  private readonly order = new Set<DemoChatMessage>();
  /** Every kept message by its id; a group message's copies are one message. */
  private readonly byId = new Map<string, DemoChatMessage>();
  private units = 0;
  private readonly maxMessagesPerConversation: number;

  constructor(
    seed: DemoChatSeed,
    private readonly isAccount: (id: string) => boolean,
  ) {
    this.maxMessagesPerConversation =
      seed.maxMessagesPerConversation ?? MAX_MESSAGES_PER_CONVERSATION;
    for (const conversation of seed.conversations)
      this.conversations.set(conversation.id, conversation);
    seed.messages.forEach((message, index) =>
      this.keep({ ...message, id: message.id ?? `cm-${index + 1}` }),
    );
    for (const { conversationId, accountId, count } of seed.unread) {
      this.unreadOf(conversationId).set(accountId, count);
    }
  }

  /** The account's conversations of that kind, without those it deleted. */
  conversationsOf(accountId: string, kind: DemoConversation['kind']): DemoConversation[] {
    return [...this.conversations.values()].filter(
      (conversation) =>
        conversation.kind === kind &&
        conversation.participantIds.includes(accountId) &&
        !this.deletedFor.get(conversation.id)?.has(accountId),
    );
  }

  /** The one-to-one conversation of two accounts, whether or not either deleted it. */
  findDirect(a: string, b: string): DemoConversation | undefined {
    for (const conversation of this.conversations.values()) {
      const [first, second] = conversation.participantIds;
      if (
        conversation.kind === 'direct' &&
        ((first === a && second === b) || (first === b && second === a))
      ) {
        return conversation;
      }
    }
    return undefined;
  }

  /** The conversation when the account is one of its members; 404 otherwise. */
  memberOf(conversationId: string, accountId: string): DemoConversation {
    const conversation = this.conversations.get(conversationId);
    if (!conversation?.participantIds.includes(accountId)) {
      throw new HttpError(404, 'Conversation not found');
    }
    return conversation;
  }

  /** Whether every one of the accounts is a member of the conversation; false for an unknown one. */
  hasMembers(conversationId: string, ...accountIds: string[]): boolean {
    const members = this.conversations.get(conversationId)?.participantIds ?? [];
    return accountIds.every((id) => members.includes(id));
  }

  /** Whether the conversation is a group and every one of the accounts is a member of it. */
  isGroupOf(conversationId: string, ...accountIds: string[]): boolean {
    return (
      this.conversations.get(conversationId)?.kind === 'group' &&
      this.hasMembers(conversationId, ...accountIds)
    );
  }

  /** Whether the message is kept in a conversation that all the accounts are members of. */
  messageSharedBy(messageId: string, ...accountIds: string[]): boolean {
    const message = this.byId.get(messageId);
    return message !== undefined && this.hasMembers(message.conversationId, ...accountIds);
  }

  /** The members of a conversation; none for an unknown one. */
  participantsOf(conversationId: string): readonly string[] {
    return this.conversations.get(conversationId)?.participantIds ?? [];
  }

  messagesOf(conversationId: string): readonly DemoChatMessage[] {
    return this.messages.get(conversationId) ?? [];
  }

  lastMessage(conversationId: string): DemoChatMessage | undefined {
    return this.messages.get(conversationId)?.at(-1);
  }

  /**
   * Up to `limit` messages before the one with id `before` (the newest without
   * it), oldest first; none when `before` names no message of the conversation.
   */
  historyPage(
    conversationId: string,
    limit: number,
    before?: string,
    accountId?: string,
  ): DemoChatMessage[] {
    const all = this.messagesOf(conversationId);
    const list = accountId === undefined ? all : all.filter((m) => this.shownTo(m, accountId));
    const end = before === undefined ? list.length : list.findIndex((m) => m.id === before);
    if (end < 0) return [];
    return list.slice(Math.max(0, end - limit), end);
  }

  /**
   * Adds or takes back one member's reaction with an emoji; an unknown message
   * changes nothing and gives false. A message keeps a bounded number of reactions.
   */
  react(
    conversationId: string,
    messageId: string,
    accountId: string,
    emoji: string,
    on: boolean,
  ): boolean {
    const message = this.messagesOf(conversationId).find((entry) => entry.id === messageId);
    if (!message) return false;
    const others = (message.reactions ?? []).filter(
      (entry) => entry.userId !== accountId || entry.emoji !== emoji,
    );
    if (on && others.length < MAX_REACTIONS) others.push({ emoji, userId: accountId });
    message.reactions = others;
    return true;
  }

  pinnedOf(conversationId: string): string[] {
    return [...(this.conversations.get(conversationId)?.pinnedMessageIds ?? [])];
  }

  /** Records whether a member has the conversation open. */
  setViewing(conversationId: string, accountId: string, viewing: boolean): void {
    const viewers = this.viewing.get(conversationId) ?? new Set<string>();
    if (viewing) viewers.add(accountId);
    else viewers.delete(accountId);
    if (viewers.size > 0) this.viewing.set(conversationId, viewers);
    else this.viewing.delete(conversationId);
  }

  viewersOf(conversationId: string): string[] {
    return [...(this.viewing.get(conversationId) ?? [])];
  }

  unreadFor(conversationId: string, accountId: string): number {
    return this.unread.get(conversationId)?.get(accountId) ?? 0;
  }

  markRead(conversationId: string, accountId: string): void {
    this.unread.get(conversationId)?.delete(accountId);
  }

  /** Gone from the account's lists until a new message comes; the others keep it. */
  deleteFor(conversationId: string, accountId: string): void {
    this.markRead(conversationId, accountId);
    const deleted = this.deletedFor.get(conversationId) ?? new Set<string>();
    deleted.add(accountId);
    this.deletedFor.set(conversationId, deleted);
  }

  /** The conversation's pins as a member set them: ids of its messages, newest pins last. */
  setPinned(conversationId: string, messageIds: readonly string[]): string[] {
    const conversation = this.conversations.get(conversationId);
    if (!conversation) return [];
    const known = new Set(this.messagesOf(conversationId).map((message) => message.id));
    const pins = [...new Set(messageIds)].filter((id) => known.has(id)).slice(-MAX_PINS);
    conversation.pinnedMessageIds = pins;
    return [...pins];
  }

  /** The message goes from the account's history only. */
  hideFor(conversationId: string, accountId: string, messageId: string): void {
    if (!this.messagesOf(conversationId).some((message) => message.id === messageId)) return;
    const hidden = this.hiddenFor.get(accountId) ?? new Set<string>();
    hidden.add(messageId);
    // The oldest marks name messages long gone.
    if (hidden.size > MAX_REMEMBERED_LOCAL_IDS) hidden.delete(hidden.values().next().value ?? '');
    this.hiddenFor.set(accountId, hidden);
  }

  /** Everything sent so far goes from the account's history; later messages show. */
  clearFor(conversationId: string, accountId: string): void {
    const last = this.lastMessage(conversationId);
    if (last) this.clearedUpTo.set(`${conversationId}\u0000${accountId}`, last);
  }

  private shownTo(message: DemoChatMessage, accountId: string): boolean {
    if (this.hiddenFor.get(accountId)?.has(message.id)) return false;
    const cleared = this.clearedUpTo.get(`${message.conversationId}\u0000${accountId}`);
    if (!cleared) return true;
    const list = this.messagesOf(message.conversationId);
    return list.indexOf(message) > list.indexOf(cleared);
  }

  /** The group when the account is a member of it; 404 for no such membership, 400 for a chat. */
  private groupOf(conversationId: string, accountId: string): DemoConversation {
    const conversation = this.memberOf(conversationId, accountId);
    if (conversation.kind !== 'group') throw new HttpError(400, 'Not a group');
    return conversation;
  }

  /** The group when the account created it; 403 for any other member. */
  private createdBy(conversationId: string, accountId: string): DemoConversation {
    const group = this.groupOf(conversationId, accountId);
    if (group.participantIds[0] !== accountId) {
      throw new HttpError(403, 'Only the group’s creator can change it');
    }
    return group;
  }

  /**
   * Renames the group and removes members other than the creator, all or
   * nothing: only its creator may, and an empty change only checks membership.
   * Ids that are no members change nothing.
   */
  changeGroup(
    conversationId: string,
    accountId: string,
    { title, removeUserIds = [] }: { title?: string; removeUserIds?: string[] },
  ): void {
    if (title === undefined && removeUserIds.length === 0) {
      this.groupOf(conversationId, accountId);
      return;
    }
    const group = this.createdBy(conversationId, accountId);
    const name = title?.trim();
    if (name === '') throw new HttpError(400, 'The group needs a name');
    if (name !== undefined && name.length > MAX_GROUP_TITLE) {
      throw new HttpError(400, 'The group name is too long');
    }
    if (removeUserIds.includes(accountId)) throw new HttpError(400, 'Leave the group instead');
    if (name !== undefined) group.title = name;
    const removed = new Set(removeUserIds);
    group.participantIds = group.participantIds.filter((id) => !removed.has(id));
    for (const id of removed) this.forgetMember(conversationId, id);
  }

  /** The account leaves; a creator who leaves hands the group to the next member. */
  leaveGroup(conversationId: string, accountId: string): void {
    const group = this.groupOf(conversationId, accountId);
    group.participantIds = group.participantIds.filter((id) => id !== accountId);
    this.forgetMember(conversationId, accountId);
  }

  private forgetMember(conversationId: string, accountId: string): void {
    this.unread.get(conversationId)?.delete(accountId);
    this.setViewing(conversationId, accountId, false);
  }

  /**
   * Records a message that the socket relayed: into the group its payload names,
   * or into the one-to-one conversation of the two accounts (opened when there is
   * none), under the relayed message's id. Reactions, strangers to a group and
   * unknown accounts leave nothing; null then. `body` is the payload read.
   */
  recordRelayed(
    relayed: RelayedMessage,
    body: MessagePayload,
    localId?: string,
  ): DemoChatMessage | null {
    if (body.reaction !== undefined) return null;
    const groupId = typeof body.group_id === 'string' ? body.group_id.trim() : '';
    if (groupId !== '') return this.recordGroupCopy(groupId, relayed, localId);
    const { from, to } = relayed;
    if (from === to || !this.isAccount(to)) return null;
    const conversation = this.ensureDirect(from, to);
    return conversation ? this.recordOnce(conversation, relayed, localId) : null;
  }

  /** The message of that sender and local id, recorded at its first frame. */
  private recordOnce(
    conversation: DemoConversation,
    relayed: RelayedMessage,
    localId: string | undefined,
  ): DemoChatMessage {
    return (
      this.rememberedMessage(conversation.id, relayed.from, localId) ??
      this.remember(conversation.id, relayed.from, localId, this.record(conversation, relayed))
    );
  }

  /**
   * The REST save of a sent message: its content is kept under the id its
   * frames were relayed with (the same sender and local id), or as a new
   * message when no frame came before it.
   */
  saveSent(
    conversation: DemoConversation,
    senderId: string,
    localId: string,
    content: string,
  ): DemoChatMessage {
    const known = this.rememberedMessage(conversation.id, senderId, localId);
    if (known) {
      this.units += content.length - known.payload.length;
      known.payload = content;
      return known;
    }
    this.savedCount += 1;
    const message = this.record(conversation, {
      id: `m-saved-${this.savedCount}`,
      from: senderId,
      to: '',
      payload: content,
      createdAt: new Date().toISOString(),
    });
    return this.remember(conversation.id, senderId, localId, message);
  }

  private rememberedMessage(
    conversationId: string,
    senderId: string,
    localId: string | undefined,
  ): DemoChatMessage | undefined {
    if (!localId) return undefined;
    const message = this.byLocalId.get(`${conversationId}\u0000${senderId}\u0000${localId}`);
    // A message the bounds have dropped since is gone.
    return message && this.order.has(message) ? message : undefined;
  }

  private remember(
    conversationId: string,
    senderId: string,
    localId: string | undefined,
    message: DemoChatMessage,
  ): DemoChatMessage {
    if (!localId) return message;
    this.byLocalId.set(`${conversationId}\u0000${senderId}\u0000${localId}`, message);
    if (this.byLocalId.size > MAX_REMEMBERED_LOCAL_IDS) {
      this.byLocalId.delete(this.byLocalId.keys().next().value as string);
    }
    return message;
  }

  private recordGroupCopy(
    groupId: string,
    relayed: RelayedMessage,
    localId: string | undefined,
  ): DemoChatMessage | null {
    const { from, to, payload } = relayed;
    const group = this.conversations.get(groupId);
    if (group?.kind !== 'group' || !group.participantIds.includes(from)) return null;
    // With a local id the copies are known by it; without one, by following one another.
    if (localId) return this.recordOnce(group, relayed, localId);
    const key = `${groupId}\u0000${from}`;
    const copies = this.lastGroupCopies.get(key);
    if (copies && copies.payload === payload && !copies.recipients.has(to)) {
      copies.recipients.add(to);
      return copies.message;
    }
    const message = this.record(group, relayed);
    this.lastGroupCopies.set(key, { payload, message, recipients: new Set([to]) });
    return message;
  }

  /**
   * A new group with its creator first and the named accounts after, each once; the
   * creator and unknown ids are left out, and at least one other member must remain.
   */
  createGroup(creatorId: string, title: string, memberIds: readonly string[]): DemoConversation {
    const name = title.trim();
    if (name === '') throw new HttpError(400, 'The group needs a name');
    if (name.length > MAX_GROUP_TITLE) throw new HttpError(400, 'The group name is too long');
    const members = [...new Set(memberIds)].filter((id) => id !== creatorId && this.isAccount(id));
    if (members.length === 0) throw new HttpError(400, 'Choose at least one participant');
    if (this.conversations.size >= MAX_CONVERSATIONS) {
      throw new HttpError(503, 'Too many conversations');
    }
    let n = this.conversations.size + 1;
    while (this.conversations.has(`g-new-${n}`)) n++;
    const group: DemoConversation = {
      id: `g-new-${n}`,
      kind: 'group',
      participantIds: [creatorId, ...members],
      title: name,
      createdAt: new Date().toISOString(),
    };
    this.conversations.set(group.id, group);
    return group;
  }

  /** The one-to-one conversation of two accounts, opened when there is none (within the bound). */
  ensureDirect(a: string, b: string): DemoConversation | undefined {
    const found = this.findDirect(a, b);
    if (found) return found;
    if (this.conversations.size >= MAX_CONVERSATIONS) return undefined;
    let id = `c-${a}-${b}`;
    for (let n = 2; this.conversations.has(id); n++) id = `c-${a}-${b}-${n}`;
    const conversation: DemoConversation = {
      id,
      kind: 'direct',
      participantIds: [a, b],
      createdAt: new Date().toISOString(),
    };
    this.conversations.set(conversation.id, conversation);
    return conversation;
  }

  private record(conversation: DemoConversation, relayed: RelayedMessage): DemoChatMessage {
    const from = relayed.from;
    const message = this.keep({
      id: relayed.id,
      conversationId: conversation.id,
      senderId: from,
      payload: relayed.payload,
      createdAt: relayed.createdAt,
    });
    const unread = this.unreadOf(conversation.id);
    for (const member of conversation.participantIds) {
      if (member !== from) unread.set(member, (unread.get(member) ?? 0) + 1);
    }
    // A new message brings a deleted conversation back to everyone's list.
    this.deletedFor.delete(conversation.id);
    return message;
  }

  private keep(message: DemoChatMessage): DemoChatMessage {
    const list = this.messages.get(message.conversationId) ?? [];
    this.messages.set(message.conversationId, list);
    list.push(message);
    this.order.add(message);
    this.byId.set(message.id, message);
    this.units += message.payload.length;
    if (list.length > this.maxMessagesPerConversation) this.drop(list[0]);
    while (this.units > MAX_MESSAGE_UNITS) {
      this.drop(this.order.values().next().value as DemoChatMessage);
    }
    return message;
  }

  private drop(message: DemoChatMessage): void {
    const list = this.messages.get(message.conversationId);
    const at = list?.indexOf(message) ?? -1;
    if (at >= 0) list?.splice(at, 1);
    this.order.delete(message);
    if (this.byId.get(message.id) === message) this.byId.delete(message.id);
    this.units -= message.payload.length;
  }

  private unreadOf(conversationId: string): Map<string, number> {
    let counts = this.unread.get(conversationId);
    if (!counts) {
      counts = new Map();
      this.unread.set(conversationId, counts);
    }
    return counts;
  }
}
