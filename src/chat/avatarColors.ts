/** Letter-avatar colours: a fixed palette entry per id, the same wherever the id is drawn. */

export interface AvatarColorStyles {
  backgroundColor: string;
  color: string;
}

const entry = (backgroundColor: string): AvatarColorStyles =>
  Object.freeze({ backgroundColor, color: '#ffffff' });

// Each deep enough for its white letter to read at 4.5:1.
export const AVATAR_PALETTE: readonly AvatarColorStyles[] = Object.freeze([
  entry('#dc2626'),
  entry('#b45309'),
  entry('#047857'),
  entry('#0f766e'),
  entry('#0e7490'),
  entry('#2563eb'),
  entry('#4f46e5'),
  entry('#7c3aed'),
  entry('#c026d3'),
  entry('#e11d48'),
  entry('#c2410c'),
  entry('#4d7c0f'),
]);

/** h = h · 31 + code unit over the text's UTF-16 units, wrapped to a signed 32-bit integer. */
export function hashString32(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = ((hash << 5) - hash + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** `hashString32` as a non-negative number: −2^31 gives 2^31. */
export function hashString(text: string): number {
  return Math.abs(hashString32(text));
}

/** A missing id takes the colour of the empty one. */
export function getAvatarColorStyles(id: string | null | undefined): AvatarColorStyles {
  return AVATAR_PALETTE[hashString(typeof id === 'string' ? id : '') % AVATAR_PALETTE.length];
}
