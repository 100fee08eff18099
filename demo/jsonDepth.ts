/**
 * How deep a kept JSON value may nest. The app's deepest value, a chat message
 * with a shared post, nests about six levels; writing a value some thousands
 * deep overflows the stack, so one such value would break every read of it.
 */
export const MAX_JSON_DEPTH = 32;

/** Whether a parsed JSON value nests no deeper than `MAX_JSON_DEPTH`; walked without recursion. */
export function withinJsonDepth(value: unknown): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (typeof next.value !== 'object' || next.value === null) continue;
    const depth = next.depth + 1;
    if (depth > MAX_JSON_DEPTH) return false;
    for (const member of Object.values(next.value)) pending.push({ value: member, depth });
  }
  return true;
}
