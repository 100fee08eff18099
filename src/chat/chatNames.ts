import { objectOrEmpty, pickText } from '../api/serverJson';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Servers fill blank names with ids; those are never shown as names. */
export const isUuid = (text: string): boolean => UUID.test(text.trim());

export const participantName = (member: unknown): string =>
  pickText(objectOrEmpty(member), 'name', 'displayName', 'username', 'login', 'vanity') ?? '';

export const participantAvatar = (member: unknown): string | undefined =>
  pickText(objectOrEmpty(member), 'avatarUrl', 'avatar', 'photoUrl');
