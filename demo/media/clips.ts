import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The short test-pattern clips committed beside this file (made once by clips/makeClips.sh). */
export const CLIP_NAMES = ['kiln', 'wheel', 'reel'] as const;
export type ClipName = (typeof CLIP_NAMES)[number];

const CLIPS_DIR = join(__dirname, 'clips');

/** The bytes of a committed clip, or undefined for a name that is not one. */
export function readClip(name: string): Buffer | undefined {
  if (!(CLIP_NAMES as readonly string[]).includes(name)) return undefined;
  return readFileSync(join(CLIPS_DIR, `${name}.webm`));
}
