import { fetchBookmarksOrNull, mapBookmarkToRow, type FavoriteRow } from '../bookmarksApi';

export interface FavoritesState {
  rows: FavoriteRow[];
  loading: boolean;
  refreshing: boolean;
  /** The latest load failed: the rows are those shown before it, and the screen says so. */
  failed: boolean;
}

/**
 * The favourites list: loaded when the session is known and whenever the sign-in state
 * changes, a row dropped at once when its bookmark is taken off. Not tied to React.
 */
export class FavoritesController {
  private state: FavoritesState = { rows: [], loading: true, refreshing: false, failed: false };
  private readonly listeners = new Set<() => void>();
  private signedIn: boolean | null = null;
  private generation = 0;

  getSnapshot = (): FavoritesState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called once the session has been restored, and on every change of it. */
  setSignedIn(signedIn: boolean): void {
    if (this.signedIn === signedIn) return;
    this.signedIn = signedIn;
    void this.load();
  }

  dispose(): void {
    this.generation += 1;
  }

  async pullToRefresh(): Promise<void> {
    this.update({ refreshing: true });
    await this.load();
    this.update({ refreshing: false });
  }

  retry(): Promise<void> {
    return this.load();
  }

  /** Told by a card before the server answers; the row does not come back if it refuses. */
  bookmarkPressed(key: string, bookmarked: boolean): void {
    if (bookmarked) return;
    const rows = this.state.rows.filter((row) => row.key !== key);
    if (rows.length !== this.state.rows.length) this.update({ rows });
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    if (!this.signedIn) {
      this.update({ rows: [], loading: false, failed: false });
      return;
    }
    this.update({ loading: true });
    const bookmarks = await fetchBookmarksOrNull();
    if (generation !== this.generation) return;
    // A failure keeps the rows shown and says so; the empty state is for an answer of none.
    if (bookmarks !== null) {
      this.update({ rows: bookmarks.flatMap((bookmark) => mapBookmarkToRow(bookmark) ?? []) });
    }
    this.update({ loading: false, failed: bookmarks === null });
  }

  private update(changes: Partial<FavoritesState>): void {
    const keys = Object.keys(changes) as (keyof FavoritesState)[];
    if (keys.every((key) => this.state[key] === changes[key])) return;
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }
}
