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
