/**
 * Tolerant reading of the server's JSON: many values have several accepted
 * keys, and a value of the wrong kind counts as none.
 */
export type JsonObject = Record<string, unknown>;

const EMPTY: JsonObject = {};

/** A JSON object: not null, not a list. */
export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function asObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** The object itself, or an empty one, so that member reads need no checks. */
export const objectOrEmpty = (value: unknown): JsonObject => asObject(value) ?? EMPTY;

/** A text as it is; a finite number (ids often come as numbers) as its text. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Only a text: a number or anything else counts as none. */
export const textOnly = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The first key whose value is neither absent nor null. */
export function pick(object: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** `pick`, read as a text. */
export const pickText = (object: JsonObject, ...keys: string[]): string | undefined =>
  asText(pick(object, ...keys));

/** The first key whose value is a non-empty text (or a number). */
export function pickNonEmptyText(object: JsonObject, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const text = asText(object[key]);
    if (text) return text;
  }
  return undefined;
}

/** The first key whose value is a non-empty list. */
export function pickNonEmptyList(object: JsonObject, ...keys: string[]): unknown[] | undefined {
  for (const key of keys) {
    const value = object[key];
    if (Array.isArray(value) && value.length > 0) return value;
  }
  return undefined;
}

/** The value as a list; anything else is an empty one. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** An id as a text: a non-empty text, or a finite number (ids often come as numbers). */
export function idText(value: unknown): string | undefined {
  const text = asText(value);
  return text ? text : undefined;
}

/** Whether two ids name the same record, compared as texts; an absent id names nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}

/** A finite number; anything else counts as none. */
export const numberOnly = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The list a reply carries: the reply itself, or the first of the keys that holds a list.
 * Null when there is none: a reply without the list that was asked for is a failed load,
 * never an empty list.
 */
export function replyList(reply: unknown, ...keys: string[]): unknown[] | null {
  if (Array.isArray(reply)) return reply;
  const object = asObject(reply);
  if (!object) return null;
  for (const key of keys) {
    const value = object[key];
    if (Array.isArray(value)) return value;
  }
  return null;
}

/**
 * A successful reply of the wrong shape, thrown so that it fails a load as a refused
 * request does. It carries no message: the server said nothing, so screens show their own text.
 */
export class ShapelessReplyError extends Error {
  constructor() {
    super('');
    this.name = 'ShapelessReplyError';
  }
}

/** A reply's list as `replyList` finds it; a reply without one throws, as a failed request does. */
export function requireList(reply: unknown, ...keys: string[]): unknown[] {
  const list = replyList(reply, ...keys);
  if (!list) throw new ShapelessReplyError();
  return list;
}

/** The records of a list that can be acted on: objects with an id, which becomes a text. */
export type IdentifiedRecord = JsonObject & { id: string };

/**
 * The objects of a list that carry an id, the id as a text, in order; an id seen
 * before is left out, so that each record is one row.
 */
export function identifiedRecords(list: readonly unknown[]): IdentifiedRecord[] {
  const seen = new Set<string>();
  const records: IdentifiedRecord[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    const id = idText(entry.id);
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    records.push({ ...entry, id });
  }
  return records;
}
