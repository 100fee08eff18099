/** The one byte range a "Range" header asks for, as media elements send it. */
export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * "bytes=a-b", "bytes=a-" or "bytes=-n" within a file of `size` bytes; null for no header or
 * one not understood (the whole file is sent), "unsatisfiable" for a range past its end.
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const found = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!found || (found[1] === '' && found[2] === '')) return null;
  const [, first, last] = found;
  if (first === '') {
    const suffix = Math.min(Number(last), size);
    return suffix === 0 ? 'unsatisfiable' : { start: size - suffix, end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
