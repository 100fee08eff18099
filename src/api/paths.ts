/**
 * A value from data as one path segment: "/" and "?" inside it stay part of it.
 * "." and ".." are refused: every URL parser resolves them, encoded or not, and the
 * request would reach another route.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error(`Invalid path segment: ${text}`);
  return encodeURIComponent(text);
}

/** Appends a query string with every value encoded. */
export function withQuery(path: string, params: Record<string, string | number>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/** A handle without its leading "@", encoded for a path. */
export function vanitySegment(handle: string): string {
  return pathSegment(handle.replace(/^@+/, ''));
}
