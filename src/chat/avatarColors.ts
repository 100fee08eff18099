/** Letter-avatar colours: a fixed palette entry per id, the same wherever the id is drawn. */

export interface AvatarColorStyles {
  backgroundColor: string;
  color: string;
}

const entry = (backgroundColor: string): AvatarColorStyles =>
  Object.freeze({ backgroundColor, color: '#ffffff' });

export const AVATAR_PALETTE: readonly AvatarColorStyles[] = Object.freeze([
  entry('#ef4444'),
  entry('#f59e0b'),
  entry('#10b981'),
  entry('#14b8a6'),
  entry('#06b6d4'),
  entry('#3b82f6'),
  entry('#6366f1'),
  entry('#8b5cf6'),
  entry('#d946ef'),
  entry('#f43f5e'),
  entry('#f97316'),
  entry('#84cc16'),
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

/** The first character (a whole code point) of the name in upper case; "?" without a name. */
export function avatarLetter(name: string | null | undefined): string {
  const first = typeof name === 'string' ? name.trim().codePointAt(0) : undefined;
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}
