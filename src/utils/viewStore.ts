/** A small external store of one flat view object, for `useSyncExternalStore`. */
export class ViewStore<View extends object> {
  private readonly listeners = new Set<() => void>();

  constructor(private view: View) {}

  readonly getView = (): View => this.view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Lays the patch over the view; listeners hear only of a real change. */
  protected change(patch: Partial<View>): void {
    const next = { ...this.view, ...patch };
    const keys = Object.keys(patch) as (keyof View)[];
    if (keys.every((key) => next[key] === this.view[key])) return;
    this.view = next;
    this.listeners.forEach((listener) => listener());
  }
}
