/** A value from data as one path segment: "/" and "?" inside it stay part of it. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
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
