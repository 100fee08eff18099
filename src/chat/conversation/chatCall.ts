/** The peer's vanity as the call invitation carries it: without its "@"; absent when empty. */
export function peerVanityOf(vanity: string | undefined): string | undefined {
  const bare = (vanity ?? '').replace(/^@/, '').trim();
  return bare === '' ? undefined : bare;
}
