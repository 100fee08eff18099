/**
 * Tells a check's answer from the user's own taps: a check that started before a tap answers
 * for the state before it, so the tap stands. A check takes a mark when it starts; its answer
 * for a key is kept only when that key was not tapped since.
 */
export class TapsSinceCheck<Key> {
  private count = 0;
  private readonly lastTap = new Map<Key, number>();

  /** Taken when a check starts. */
  mark(): number {
    return this.count;
  }

  /** The user changed this key's state. */
  tapped(key: Key): void {
    this.lastTap.set(key, ++this.count);
  }

  tappedSince(key: Key, mark: number): boolean {
    return (this.lastTap.get(key) ?? 0) > mark;
  }
}
