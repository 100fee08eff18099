import type { RootStackParamList, StoryAuthor, StoryListUser } from '../../navigation/routes';
import type { StoryItem } from '../storiesApi';

/** How often a picture story's progress is measured. */
export const STORY_TICK_MS = 50;
/** A picture story without a usable `duration` stays this long. */
export const DEFAULT_STORY_SECONDS = 5;
/** A video this far through counts as ended: its last report may never say 100. */
export const VIDEO_END_PERCENT = 99.5;

export type StoriesScope = 'all' | 'pinned' | 'unpinned';

/** What the route fixes for the whole showing. */
export interface ViewerConfig {
  userId: string;
  author?: StoryAuthor;
  scope: StoriesScope;
  initialStoryIndex: number;
  /** The row of authors, only when it holds more than one. */
  row: StoryListUser[] | null;
}

export interface ViewerState {
  authorIndex: number;
  /** Raised at every change of author: a load asked for an earlier one is dropped. */
  loadSeq: number;
  items: StoryItem[];
  index: number;
  progress: number;
  /** The last progress the picture timer reached, to resume from after a pause. */
  savedProgress: number;
  startTime: number;
  paused: boolean;
  /** Another screen lies over the viewer: nothing runs or moves until it is back on top. */
  covered: boolean;
  /** The video on screen has already moved the viewer on. */
  advanced: boolean;
  /** The author's stories could not be loaded: the viewer stays open and offers a retry. */
  loadFailed: boolean;
  closed: boolean;
}

export type ViewerEvent =
  | { type: 'authorLoaded'; loadSeq: number; stories: StoryItem[]; now: number }
  | { type: 'authorFailed'; loadSeq: number }
  | { type: 'retry' }
  | { type: 'tick'; now: number }
  | { type: 'videoStatus'; position: number; duration: number; now: number }
  | { type: 'videoEnded'; now: number }
  | { type: 'forward'; now: number }
  | { type: 'back'; now: number }
  | { type: 'hold' }
  | { type: 'release'; now: number }
  | { type: 'cover' }
  | { type: 'uncover'; now: number }
  | { type: 'selectAuthor'; authorIndex: number; now: number }
  | { type: 'storyDeleted'; id: string; now: number }
  | { type: 'close' };

export function viewerConfig(params: RootStackParamList['Stories']): ViewerConfig {
  const list = params.storyUsersList;
  return {
    userId: params.userId,
    author: params.author,
    scope: params.storiesScope ?? 'all',
    initialStoryIndex: wholeOrZero(params.initialStoryIndex),
    row: Array.isArray(list) && list.length > 1 ? list : null,
  };
}

const wholeOrZero = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;

export function initialViewerState(
  params: RootStackParamList['Stories'],
  now: number,
): ViewerState {
  return {
    authorIndex: wholeOrZero(params.storyUsersIndex),
    loadSeq: 0,
    items: [],
    index: 0,
    progress: 0,
    savedProgress: 0,
    startTime: now,
    paused: false,
    covered: false,
    advanced: false,
    loadFailed: false,
    closed: false,
  };
}

/** The row's entry on screen, if the row is in use and reaches that far. */
export const rowEntry = (
  config: ViewerConfig,
  state: Pick<ViewerState, 'authorIndex'>,
): StoryListUser | undefined => config.row?.[state.authorIndex];

export const authorId = (config: ViewerConfig, state: Pick<ViewerState, 'authorIndex'>): string =>
  rowEntry(config, state)?.id ?? config.userId;

/** How the author on screen is shown: name "User" when it has none, vanity without one "@". */
export function shownAuthor(config: ViewerConfig, state: Pick<ViewerState, 'authorIndex'>) {
  const entry = rowEntry(config, state);
  const author: StoryAuthor = entry ?? config.author ?? {};
  return {
    ...author,
    displayName: author.name || 'User',
    displayVanity: (author.vanity ?? '').replace(/^@/, ''),
  };
}

export const currentStory = (state: Pick<ViewerState, 'items' | 'index'>): StoryItem | undefined =>
  state.items[state.index];

export const isVideo = (story: StoryItem | undefined): boolean =>
  story?.mediaType === 'VIDEO' && typeof story.mediaUrl === 'string' && story.mediaUrl !== '';

/** A `duration` that is not a positive number counts as absent. */
export function storyLengthMs(story: StoryItem | undefined): number {
  const seconds = story?.duration;
  const usable = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0;
  return (usable ? seconds : DEFAULT_STORY_SECONDS) * 1000;
}

/** Whether the picture timer runs: a picture on screen, not paused, not covered, not closed. */
export const timerRuns = (state: ViewerState): boolean =>
  !state.closed &&
  !state.paused &&
  !state.covered &&
  state.items.length > 0 &&
  !isVideo(currentStory(state));

/** Whether the video on screen may play: the viewer is on top and not held. */
export const videoPlays = (state: Pick<ViewerState, 'paused' | 'covered'>): boolean =>
  !state.paused && !state.covered;

/** The start time that carries on from the last progress the timer reached. */
const resumedStart = (state: ViewerState, now: number) =>
  now - (state.savedProgress / 100) * storyLengthMs(currentStory(state));

export function passesScope(story: StoryItem, scope: StoriesScope): boolean {
  if (scope === 'unpinned') return story.isPinned !== true;
  if (scope === 'pinned') return story.isPinned === true;
  return true;
}

const hasLaterAuthor = (config: ViewerConfig, state: ViewerState) =>
  config.row !== null && state.authorIndex < config.row.length - 1;

const freshStory = (state: ViewerState, now: number): ViewerState => ({
  ...state,
  progress: 0,
  savedProgress: 0,
  startTime: now,
  advanced: false,
});

const toStory = (state: ViewerState, index: number, now: number): ViewerState =>
  freshStory({ ...state, index }, now);

const toAuthor = (state: ViewerState, authorIndex: number, now: number): ViewerState =>
  freshStory(
    { ...state, authorIndex, loadSeq: state.loadSeq + 1, items: [], index: 0, loadFailed: false },
    now,
  );

const close = (state: ViewerState): ViewerState => ({ ...state, closed: true });

/** The timer's and the forward tap's step: at the last story a row goes on to its next author. */
function forward(config: ViewerConfig, state: ViewerState, now: number): ViewerState {
  if (state.items.length === 0) return state;
  if (state.index < state.items.length - 1) return toStory(state, state.index + 1, now);
  if (hasLaterAuthor(config, state)) return toAuthor(state, state.authorIndex + 1, now);
  return close(state);
}

/** A video's end: at the last story the viewer closes, whatever the row holds. */
function afterVideo(state: ViewerState, now: number): ViewerState {
  if (state.index < state.items.length - 1) return toStory(state, state.index + 1, now);
  return close(state);
}

function back(config: ViewerConfig, state: ViewerState, now: number): ViewerState {
  if (state.index > 0) return toStory(state, state.index - 1, now);
  if (config.row !== null && state.authorIndex > 0) {
    return toAuthor(state, state.authorIndex - 1, now);
  }
  return state;
}

function loaded(
  config: ViewerConfig,
  state: ViewerState,
  stories: StoryItem[],
  now: number,
): ViewerState {
  const items = stories.filter((story) => passesScope(story, config.scope));
  if (items.length > 0) {
    const index = Math.min(config.initialStoryIndex, items.length - 1);
    return freshStory({ ...state, items, index }, now);
  }
  if (hasLaterAuthor(config, state)) return toAuthor(state, state.authorIndex + 1, now);
  return close(state);
}

function deleted(state: ViewerState, id: string, now: number): ViewerState {
  const at = state.items.findIndex((story) => story.id === id);
  if (at === -1) return state;
  const items = state.items.filter((story) => story.id !== id);
  if (items.length === 0) return { ...close(state), items };
  if (at < state.index) return { ...state, items, index: state.index - 1 };
  if (at === state.index) return toStory({ ...state, items }, Math.min(at, items.length - 1), now);
  return { ...state, items };
}

const HEARD_WHILE_COVERED: ReadonlySet<ViewerEvent['type']> = new Set([
  'uncover',
  'release',
  'storyDeleted',
]);

export function viewerReducer(
  config: ViewerConfig,
  state: ViewerState,
  event: ViewerEvent,
): ViewerState {
  if (state.closed) return state;
  // While covered nothing moves on or closes behind the screen on top; a load that answers
  // meanwhile is asked again on the way back. A lifted finger and a delete still count.
  if (state.covered && !HEARD_WHILE_COVERED.has(event.type)) return state;
  switch (event.type) {
    case 'authorLoaded':
      if (event.loadSeq !== state.loadSeq || state.items.length > 0) return state;
      return loaded(config, state, event.stories, event.now);
    // A failed load is not "no stories": the viewer stays, says so, and can ask again.
    case 'authorFailed':
      if (event.loadSeq !== state.loadSeq || state.items.length > 0) return state;
      return { ...state, loadFailed: true };
    case 'retry':
      return state.loadFailed ? { ...state, loadFailed: false, loadSeq: state.loadSeq + 1 } : state;
    case 'tick': {
      if (!timerRuns(state)) return state;
      const progress = ((event.now - state.startTime) / storyLengthMs(currentStory(state))) * 100;
      if (progress < 100) return { ...state, progress, savedProgress: progress };
      return forward(config, state, event.now);
    }
    case 'videoStatus': {
      if (!isVideo(currentStory(state)) || !(event.duration > 0)) return state;
      if (!Number.isFinite(event.position)) return state;
      const progress = Math.min(100, (event.position / event.duration) * 100);
      if (progress >= VIDEO_END_PERCENT && !state.advanced) {
        return afterVideo({ ...state, advanced: true }, event.now);
      }
      return { ...state, progress };
    }
    case 'videoEnded':
      if (!isVideo(currentStory(state)) || state.advanced) return state;
      return afterVideo({ ...state, advanced: true }, event.now);
    case 'forward':
      return forward(config, state, event.now);
    case 'back':
      return back(config, state, event.now);
    case 'hold':
      return state.paused ? state : { ...state, paused: true };
    case 'release':
      if (!state.paused) return state;
      // Resumes where the timer stopped.
      return { ...state, paused: false, startTime: resumedStart(state, event.now) };
    case 'cover':
      return { ...state, covered: true };
    case 'uncover':
      if (!state.covered) return state;
      return { ...state, covered: false, startTime: resumedStart(state, event.now) };
    case 'selectAuthor':
      if (config.row === null || event.authorIndex === state.authorIndex) return state;
      return toAuthor(state, event.authorIndex, event.now);
    case 'storyDeleted':
      return deleted(state, event.id, event.now);
    case 'close':
      return close(state);
  }
}
