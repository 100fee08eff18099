/**
 * The vanity to open a profile with. A branch arrives as "parent?branch=child"
 * and opens the parent's profile.
 */
export function vanityForProfileNav(value: unknown): string {
  if (!value) return '';
  return String(value).split('?')[0].replace(/^@+/, '').trim();
}
