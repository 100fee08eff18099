/**
 * The light inline markup of chat messages. The markers live in the text
 * itself; only message bubbles draw them.
 */

export type RichTextSpanType =
  'plain' | 'bold' | 'italic' | 'strike' | 'code' | 'spoiler' | 'mention' | 'link';

export interface RichTextSpan {
  type: RichTextSpanType;
  /** What is shown: markers removed; a mention keeps its "@"; a link is its address. */
  text: string;
  /** Links only: the same address. */
  url?: string;
}

/** Paired markers, in the order they are tried at each position. */
const PAIRS: readonly { marker: string; type: RichTextSpanType }[] = [
  { marker: '||', type: 'spoiler' },
  { marker: '**', type: 'bold' },
  { marker: '_', type: 'italic' },
  { marker: '~~', type: 'strike' },
  { marker: '`', type: 'code' },
];

const SCHEMES = ['http://', 'https://'] as const;
const MIN_MENTION_LENGTH = 4;

/** ASCII letters, digits and "_". */
export function isWordUnit(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f
  );
}

/** The white space of JavaScript's \s: line breaks and the Unicode spaces. */
function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Ends an address: white space, "<", ">", an apostrophe or a double quotation mark. */
function endsLink(code: number): boolean {
  return code === 0x3c || code === 0x3e || code === 0x27 || code === 0x22 || isWhiteSpace(code);
}

/**
 * The end of the address that starts at `start`, or -1 when none starts there:
 * "http://" or "https://" (as written, lower case) and at least one address character.
 */
export function linkEndAt(text: string, start: number): number {
  for (const scheme of SCHEMES) {
    if (!text.startsWith(scheme, start)) continue;
    let end = start + scheme.length;
    while (end < text.length && !endsLink(text.charCodeAt(end))) end++;
    return end > start + scheme.length ? end : -1;
  }
  return -1;
}

/** The first address in the text, wherever it stands; "" when there is none. */
export function findFirstLink(text: string): string {
  for (let at = text.indexOf('http'); at !== -1; at = text.indexOf('http', at + 1)) {
    const end = linkEndAt(text, at);
    if (end !== -1) return text.slice(at, end);
  }
  return '';
}

/** The end of the run of word characters from `start`. */
function wordRunEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length && isWordUnit(text.charCodeAt(end))) end++;
  return end;
}

/**
 * Splits a message text into spans, left to right in one pass. Spans do not
 * nest; the leftmost opening marker wins and ends at the next marker of its
 * kind; a marker without a partner is plain text.
 */
export function tokenize(text: string): RichTextSpan[] {
  const spans: RichTextSpan[] = [];
  let plainStart = 0;
  let p = 0;

  const push = (span: RichTextSpan, next: number) => {
    if (plainStart < p) spans.push({ type: 'plain', text: text.slice(plainStart, p) });
    spans.push(span);
    p = next;
    plainStart = next;
  };

  scan: while (p < text.length) {
    for (const { marker, type } of PAIRS) {
      if (!text.startsWith(marker, p)) continue;
      const close = text.indexOf(marker, p + marker.length);
      if (close === -1) continue;
      push({ type, text: text.slice(p + marker.length, close) }, close + marker.length);
      continue scan;
    }
    const code = text.charCodeAt(p);
    if (code === 0x40 /* @ */) {
      const end = wordRunEnd(text, p + 1);
      if (end - (p + 1) >= MIN_MENTION_LENGTH) {
        push({ type: 'mention', text: text.slice(p, end) }, end);
      } else {
        // A short run stays plain, with its "@".
        p = Math.max(end, p + 1);
      }
      continue;
    }
    if (code === 0x68 /* h */) {
      const end = linkEndAt(text, p);
      if (end !== -1) {
        const address = text.slice(p, end);
        push({ type: 'link', text: address, url: address }, end);
        continue;
      }
    }
    p++;
  }
  if (plainStart < text.length) spans.push({ type: 'plain', text: text.slice(plainStart) });
  return spans;
}
