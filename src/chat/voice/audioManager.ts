/**
 * The app's one table of voice players: the address each shows, with the action
 * that stops it, so that only one voice message plays at a time.
 */
const players = new Map<string, () => void>();

/** Registers (or replaces) the player of an address; the returned action removes the entry. */
export function registerAudioPlayer(uri: string, stop: () => void): () => void {
  players.set(uri, stop);
  return () => {
    players.delete(uri);
  };
}

// A stop action may lead its player to unregister: walk a copy, in the order of registration.
const stopActions = (): [string, () => void][] => [...players.entries()];

/** Stops every registered player but the one of `uri`. */
export function audioManagerStartPlaying(uri: string): void {
  for (const [address, stop] of stopActions()) {
    if (address !== uri) stop();
  }
}

/** Stops every registered player; a recording starts with this. */
export function stopAllAudio(): void {
  for (const [, stop] of stopActions()) stop();
}
