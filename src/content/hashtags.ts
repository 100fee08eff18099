/** A run of a caption: plain text, or a tag with its "#". */
export interface CaptionRun {
  text: string;
  isTag: boolean;
}

// Latin letters, digits, "_" and the Cyrillic block; any other character ends a tag.
const TAG = /#[A-Za-z0-9_\u0400-\u04FF]+/g;

/** Cuts a caption at every tag, keeping the tags: plain runs and tags in their order. */
export function splitHashtags(text: string): CaptionRun[] {
  const runs: CaptionRun[] = [];
  let last = 0;
  for (const match of text.matchAll(TAG)) {
    if (match.index > last) runs.push({ text: text.slice(last, match.index), isTag: false });
    runs.push({ text: match[0], isTag: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), isTag: false });
  return runs;
}
