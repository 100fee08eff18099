import type { RootStackParamList } from '../../navigation/routes';
import type { StoryItem } from '../storiesApi';
import {
  authorId,
  initialViewerState,
  STORY_TICK_MS,
  timerRuns,
  viewerConfig,
  viewerReducer,
  type ViewerConfig,
  type ViewerEvent,
  type ViewerState,
} from './storyViewerCore';

/** The state without what the picture timer moves 20 times a second. */
export type ViewerView = Omit<ViewerState, 'progress' | 'savedProgress' | 'startTime'>;

function viewOf({
  progress: _p,
  savedProgress: _s,
  startTime: _t,
  ...view
}: ViewerState): ViewerView {
  return view;
}

const sameView = (view: ViewerView, state: ViewerState) =>
  (Object.keys(view) as (keyof ViewerView)[]).every((key) => view[key] === state[key]);

/** An event as the screen sends it: the controller's clock stamps it. */
type TimedEvent = ViewerEvent extends infer E
  ? E extends unknown
    ? Omit<E, 'now'>
    : never
  : never;

export interface StoryViewerPorts {
  /** The author's active stories; a failed load rejects. */
  loadStories: (authorId: string) => Promise<StoryItem[]>;
  now?: () => number;
}

/**
 * The viewer's state with what drives it besides the user: the author loads and the picture
 * timer. The screen sends the taps, the video's reports and the deletes.
 */
export class StoryViewerController {
  readonly config: ViewerConfig;
  private state: ViewerState;
  private view: ViewerView;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** What the running timer was set up for; a change of any of these sets it up again. */
  private timerKey = '';
  private loadedSeq = -1;
  private disposed = false;

  constructor(
    params: RootStackParamList['Stories'],
    private readonly ports: StoryViewerPorts,
  ) {
    this.now = ports.now ?? Date.now;
    this.config = viewerConfig(params);
    this.state = initialViewerState(params, this.now());
    this.view = viewOf(this.state);
  }

  getSnapshot = (): ViewerState => this.state;

  /** Changes only when more than the progress does: what most of the screen draws from. */
  getView = (): ViewerView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    this.disposed = false;
    this.askAgainIfEmpty();
    this.follow();
  }

  /** Another screen opened over the viewer: its clock, its video and its advancing stop. */
  cover(): void {
    this.send({ type: 'cover' });
  }

  /** Back on top: the story goes on from where it stood. */
  uncover(): void {
    if (!this.state.covered) return;
    this.askAgainIfEmpty();
    this.send({ type: 'uncover' });
  }

  /** A load that ended while the screen was away or covered was dropped. */
  private askAgainIfEmpty(): void {
    if (this.state.items.length === 0) this.loadedSeq = -1;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  send(event: TimedEvent): void {
    if (this.disposed) return;
    const next = viewerReducer(this.config, this.state, {
      ...event,
      now: this.now(),
    } as ViewerEvent);
    if (next === this.state) return;
    this.state = next;
    if (!sameView(this.view, next)) this.view = viewOf(next);
    this.follow();
    this.listeners.forEach((listener) => listener());
  }

  /** Starts the load of a new author and keeps the timer in step with the state. */
  private follow(): void {
    const state = this.state;
    if (state.loadSeq !== this.loadedSeq && !state.closed) {
      this.loadedSeq = state.loadSeq;
      const seq = state.loadSeq;
      void this.ports.loadStories(authorId(this.config, state)).then(
        (stories) => this.send({ type: 'authorLoaded', loadSeq: seq, stories }),
        () => this.send({ type: 'authorFailed', loadSeq: seq }),
      );
    }
    const runs = timerRuns(state);
    const story = state.items[state.index];
    const key = runs
      ? `${state.loadSeq}:${state.items.length}:${state.index}:${story?.duration}`
      : '';
    if (key === this.timerKey) return;
    this.stopTimer();
    this.timerKey = key;
    if (runs) this.timer = setInterval(() => this.send({ type: 'tick' }), STORY_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.timerKey = '';
  }
}
