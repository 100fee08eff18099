import type { StoredUser } from '../../auth/storage';

/** How the callee's phone names the caller: "name · @vanity", else the e-mail address, else "User". */
export function callerLabel(user: StoredUser | null): string {
  const name = user?.name?.trim() ?? '';
  const vanity = user?.vanity?.trim() ?? '';
  const parts = [name, vanity ? `@${vanity}` : ''].filter(Boolean);
  if (parts.length > 0) return parts.join(' · ');
  return user?.email || 'User';
}

/** The peer's vanity as the call invitation carries it: without its "@"; absent when empty. */
export function peerVanityOf(vanity: string | undefined): string | undefined {
  const bare = (vanity ?? '').replace(/^@/, '').trim();
  return bare === '' ? undefined : bare;
}
