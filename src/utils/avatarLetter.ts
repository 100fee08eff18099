/** The first character (a whole code point) of the name in upper case; "?" without a name. */
export function avatarLetter(name: string | null | undefined): string {
  const first = typeof name === 'string' ? name.trim().codePointAt(0) : undefined;
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}
