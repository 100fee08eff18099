/*
 * Runs the story viewer's controller on jest's fake clock with loads supplied by the tests, and
 * reads the outcome from its snapshots. Most tests go through viewer(), which starts a controller
 * and lets the first load land; they then send events or advance time and compare what is on
 * screen. The controller's own interval turns passing time into ticks, so picture tests just wait.
 * Tests that need a pending, repeated or failing load build the controller themselves.
 */
import type { RootStackParamList } from '../../navigation/routes';
import type { StoryItem } from '../storiesApi';
import { authorId, currentStory } from './storyViewerCore';
import { StoryViewerController } from './storyViewerController';

type Params = RootStackParamList['Stories'];

/**
 * Without a duration in the fields a picture lasts the default 5 s, so 1 s of waiting is 20 % of
 * progress.
 */
const picture = (id: string, fields: Partial<StoryItem> = {}): StoryItem => ({
  id,
  mediaUrl: `/media/${id}.png`,
  mediaType: 'IMAGE',
  ...fields,
});
/**
 * The address matters: isVideo() needs a non-empty mediaUrl besides the type.
 */
const video = (id: string): StoryItem => ({ id, mediaUrl: `/media/${id}.mp4`, mediaType: 'VIDEO' });

/**
 * More than one entry is needed for viewerConfig() to keep the list as a row; authorIndex counts
 * in this order.
 */
const ROW = [
  { id: 'a', name: 'A' },
  { id: 'b', name: 'B' },
  { id: 'c', name: 'C' },
];

/** A controller over fixed stories per author, on jest's fake clock. */
async function viewer(stories: Record<string, StoryItem[]>, params: Partial<Params> = {}) {
  const asked: string[] = [];
  const controller = new StoryViewerController(
    { userId: 'a', ...params },
    {
      loadStories: async (id) => {
        asked.push(id);
        // An author missing from the record loads as an empty list, not as a failure.
        return stories[id] ?? [];
      },
    },
  );
  controller.start();
  // The load answers through a promise, so right after start() the items are still empty; this
  // lets authorLoaded arrive.
  await settle();
  const state = () => controller.getSnapshot();
  return {
    controller,
    asked,
    state,
    /** Author id and story id on screen, or "closed". */
    at: () =>
      state().closed
        ? 'closed'
        : `${authorId(controller.config, state())}/${currentStory(state())?.id ?? '-'}`,
  };
}

/**
 * Advancing by 0 ms runs pending promise callbacks without adding any story time.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// The fake clock must be in place before a controller is built: its constructor keeps a reference
// to Date.now, and ticks measure elapsed time with it.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the picture timer', () => {
  it.each([
    ['duration 3', { duration: 3 }, 3000],
    ['no duration', {}, 5000],
    ['duration 0', { duration: 0 }, 5000],
    ['a negative duration', { duration: -2 }, 5000],
    ['a text duration', { duration: '3' as unknown as number }, 5000],
  ])('a picture with %s moves on after its length', async (_case, fields, length) => {
    const v = await viewer({ a: [picture('1', fields), picture('2')] });
    // For the 5000 ms cases this stops at 4900 ms, which is 98 %. The further 150 ms reach 5050:
    // the tick at 5000 moves on, and the next picture stands at about 1 %.
    await wait(length - 100);
    expect(v.at()).toBe('a/1');
    expect(v.state().progress).toBeGreaterThan(90);
    await wait(150);
    expect(v.at()).toBe('a/2');
    expect(v.state().progress).toBeLessThan(5);
  });

  it('holds still while held for 2 s and resumes at the progress it had', async () => {
    const v = await viewer({ a: [picture('1'), picture('2')] });
    await wait(2000);
    v.controller.send({ type: 'hold' });
    // 2000 of 5000 ms is 40 %. Holding stops the interval, so this value must not change until the
    // release.
    const held = v.state().progress;
    expect(held).toBeCloseTo(40, 0);
    await wait(2000);
    expect(v.state().progress).toBe(held);
    // The release sets the start time back by the saved 40 %, to 2000 ms ago; keeping the old
    // start would count the held time as well.
    v.controller.send({ type: 'release' });
    await wait(50);
    expect(v.state().progress).toBeGreaterThanOrEqual(held);
    expect(v.state().progress).toBeLessThan(held + 2);
    // 2000 + 50 + 2900 ms make 4950 ms of showing, just short of the end; the next 100 ms pass it.
    await wait(2900);
    expect(v.at()).toBe('a/1');
    await wait(100);
    expect(v.at()).toBe('a/2');
  });

  it('leaves the rest of the screen alone while only the progress moves', async () => {
    const v = await viewer({ a: [picture('1'), picture('2')] });
    const view = v.controller.getView();
    await wait(1000);
    expect(v.state().progress).toBeGreaterThan(10);
    // Compared by identity: the controller keeps the same view object while just progress,
    // savedProgress or startTime differ.
    expect(v.controller.getView()).toBe(view);
    v.controller.send({ type: 'forward' });
    expect(v.controller.getView()).not.toBe(view);
    expect(v.controller.getView().index).toBe(1);
  });

  it('stops when the screen goes', async () => {
    const v = await viewer({ a: [picture('1'), picture('2')] });
    v.controller.dispose();
    await wait(6000);
    expect(v.at()).toBe('a/1');
    // A disposed controller ignores events anyway, so the timer count is what shows that the
    // interval itself was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not run on a video', async () => {
    const v = await viewer({ a: [video('1'), picture('2')] });
    // Longer than the default 5 s, so a picture timer running here would have moved on.
    await wait(6000);
    expect(v.at()).toBe('a/1');
  });
});

describe('a video story', () => {
  it('advances once at 99.6 %, even when a later report says it finished', async () => {
    const v = await viewer({ a: [video('1'), video('2'), picture('3')] });
    v.controller.send({ type: 'videoStatus', position: 4.5, duration: 10 });
    expect(v.state().progress).toBe(45);
    // 9.96 of 10 s is 99.6 %, past the 99.5 % that counts as the end. Moving on also resets the
    // advanced flag for the second video.
    v.controller.send({ type: 'videoStatus', position: 9.96, duration: 10 });
    expect(v.at()).toBe('a/2');
    // Reports of the player that went are dropped by the one on screen.
    v.controller.send({ type: 'videoEnded' });
    // videoEnded names no story, so it applies to the video now on screen, the second, and leads
    // to the third.
    expect(v.at()).toBe('a/3');
  });

  it('ignores reports without a known length', async () => {
    const v = await viewer({ a: [video('1'), picture('2')] });
    // A zero duration and a NaN position are each turned away before the division, so progress
    // stays 0 and never becomes NaN.
    v.controller.send({ type: 'videoStatus', position: 3, duration: 0 });
    v.controller.send({ type: 'videoStatus', position: Number.NaN, duration: 10 });
    expect(v.state().progress).toBe(0);
    expect(v.at()).toBe('a/1');
  });

  it('a story marked VIDEO without an address plays as a picture', async () => {
    const v = await viewer({ a: [{ id: '1', mediaType: 'VIDEO' }, picture('2')] });
    // With no address isVideo() is false, so the picture timer runs for the default 5000 ms.
    await wait(5050);
    expect(v.at()).toBe('a/2');
  });
});

describe('a row of three authors', () => {
  const row = { storyUsersList: ROW };

  it('skips an author with nothing in scope', async () => {
    const v = await viewer(
      { a: [picture('a1')], b: [picture('b1', { isPinned: true })], c: [picture('c1')] },
      { ...row, storiesScope: 'unpinned' },
    );
    // At 5000 ms a1 ends and b is loaded. Its one story is pinned and falls outside the scope, so
    // the viewer goes straight on to load c.
    await wait(5050);
    await settle();
    expect(v.at()).toBe('c/c1');
    expect(v.asked).toEqual(['a', 'b', 'c']);
  });

  it('goes from the last picture of the first author to the second', async () => {
    const v = await viewer({ a: [picture('a1')], b: [picture('b1')], c: [] }, row);
    await wait(5050);
    await settle();
    expect(v.at()).toBe('b/b1');
  });

  it('closes at the end of the first author’s last video, although more authors follow', async () => {
    const v = await viewer({ a: [video('a1')], b: [picture('b1')], c: [] }, row);
    // A video's end does not look at the row, so the viewer closes at once and no load has to
    // settle.
    v.controller.send({ type: 'videoEnded' });
    expect(v.at()).toBe('closed');
  });

  it('the forward tap at the last story goes on to the next author', async () => {
    const v = await viewer({ a: [video('a1')], b: [picture('b1')], c: [] }, row);
    // Same stories as in the test before, but a tap takes the path that does look for a later
    // author.
    v.controller.send({ type: 'forward' });
    await settle();
    expect(v.at()).toBe('b/b1');
  });

  it('back on the second author’s first story starts the first again at initialStoryIndex', async () => {
    const stories = { a: ['a1', 'a2', 'a3'].map((id) => picture(id)), b: [picture('b1')] };
    const v = await viewer(stories, { ...row, initialStoryIndex: 1 });
    expect(v.at()).toBe('a/a2');
    v.controller.send({ type: 'forward' });
    // The first tap goes from a2 to a3, this one from a3 to the next author. There
    // initialStoryIndex 1 is clamped to 0, as b has one story.
    v.controller.send({ type: 'forward' });
    await settle();
    expect(v.at()).toBe('b/b1');
    v.controller.send({ type: 'back' });
    await settle();
    // Going back loads the author anew and applies initialStoryIndex again, hence a2 and not the
    // last story, a3.
    expect(v.at()).toBe('a/a2');
  });

  it('back on the first story of the first author changes nothing', async () => {
    const v = await viewer({ a: [picture('a1')] }, row);
    v.controller.send({ type: 'back' });
    expect(v.at()).toBe('a/a1');
  });

  it('a tap on an author of the row loads that author', async () => {
    const v = await viewer({ a: [picture('a1')], c: [picture('c1')] }, row);
    // The index points into ROW, so 2 is c; b is passed over without a load.
    v.controller.send({ type: 'selectAuthor', authorIndex: 2 });
    await settle();
    expect(v.at()).toBe('c/c1');
  });

  it('starts at storyUsersIndex', async () => {
    // The row's entry wins over userId, which is still "a" here.
    const v = await viewer({ b: [picture('b1')] }, { ...row, storyUsersIndex: 1 });
    expect(v.at()).toBe('b/b1');
  });

  it('drops a late load of an author who is no longer shown', async () => {
    // Holds the resolver of a's load, so the test decides when that answer arrives.
    let answerA: (stories: StoryItem[]) => void = () => {};
    const controller = new StoryViewerController(
      { userId: 'a', storyUsersList: ROW },
      {
        loadStories: (id) =>
          id === 'a'
            ? new Promise((resolve) => (answerA = resolve))
            : Promise.resolve([picture(`${id}1`)]),
      },
    );
    controller.start();
    // Raises loadSeq from 0 to 1 while a's load is pending; a's answer still carries 0 and no
    // longer matches.
    controller.send({ type: 'selectAuthor', authorIndex: 1 });
    await settle();
    answerA([picture('a1')]);
    await settle();
    expect(currentStory(controller.getSnapshot())?.id).toBe('b1');
  });
});

describe('one author', () => {
  it('initialStoryIndex 9 with 4 pinned stories in scope "pinned" opens the fourth', async () => {
    const stories = [
      picture('free'),
      ...['p1', 'p2', 'p3', 'p4'].map((id) => picture(id, { isPinned: true })),
    ];
    // The scope filter comes before the clamp: four pinned stories remain, and min(9, 3) gives
    // index 3, p4.
    const v = await viewer({ a: stories }, { storiesScope: 'pinned', initialStoryIndex: 9 });
    expect(v.at()).toBe('a/p4');
  });

  it.each([
    ['nothing at all', []],
    ['only pinned stories in scope "unpinned"', [picture('p', { isPinned: true })]],
  ])('closes when the author has %s', async (_case, stories) => {
    const v = await viewer({ a: stories }, { storiesScope: 'unpinned' });
    expect(v.at()).toBe('closed');
  });

  it('a list of one author is no row: the last story closes', async () => {
    const v = await viewer({ a: [picture('a1')] }, { storyUsersList: [ROW[0]] });
    v.controller.send({ type: 'forward' });
    expect(v.at()).toBe('closed');
  });
});

describe('a deleted story', () => {
  // A function, so that each case starts from its own array.
  const three = () => ({ a: ['1', '2', '3'].map((id) => picture(id)) });

  it.each([
    ['3 of 3 on screen shows 2', 2, '3', 'a/2', 2],
    ['1 before the one on screen keeps the story', 1, '1', 'a/2', 2],
    ['3 after the one on screen keeps the story', 0, '3', 'a/1', 2],
    ['an id no longer there changes nothing', 0, 'gone', 'a/1', 3],
  ])('%s', async (_case, startAt, id, expected, left) => {
    // Deleting the third at index 2 clamps to min(2, 1) = 1, story 2. Deleting the first while at
    // index 1 lowers the index to 0, which is still story 2.
    const v = await viewer(three(), { initialStoryIndex: startAt });
    v.controller.send({ type: 'storyDeleted', id });
    expect(v.at()).toBe(expected);
    expect(v.state().items).toHaveLength(left);
  });

  it('closes the viewer when it was the only story', async () => {
    const v = await viewer({ a: [picture('1')] });
    v.controller.send({ type: 'storyDeleted', id: '1' });
    expect(v.at()).toBe('closed');
    expect(v.state().items).toEqual([]);
  });
});

describe('while another screen covers the viewer', () => {
  it('the picture’s clock stands still and goes on from where it stood', async () => {
    const v = await viewer({ a: [picture('1'), picture('2')] });
    await wait(2000);
    v.controller.cover();
    const covered = v.state().progress;
    expect(covered).toBeCloseTo(40, 0);
    // Four full picture lengths, so a clock that went on under the cover would show.
    await wait(20000);
    expect(v.at()).toBe('a/1');
    expect(v.state().progress).toBe(covered);
    expect(jest.getTimerCount()).toBe(0);
    // The start time is worked out anew from the saved 40 %, so the 20 s under the cover do not
    // count.
    v.controller.uncover();
    await wait(50);
    expect(v.state().progress).toBeLessThan(covered + 2);
    await wait(2900);
    expect(v.at()).toBe('a/1');
    await wait(100);
    expect(v.at()).toBe('a/2');
  });

  it('taps and the video’s reports move nothing; a lifted finger still counts', async () => {
    const v = await viewer({ a: [video('1'), picture('2')] });
    // Held before it is covered, so both flags are set and each has to be lifted by its own event.
    v.controller.send({ type: 'hold' });
    v.controller.cover();
    expect(v.controller.getView()).toMatchObject({ paused: true, covered: true });
    // Of these four just the release is heard while covered. It clears paused, but the video stays
    // still until the cover goes too.
    for (const event of [
      { type: 'videoStatus', position: 9.96, duration: 10 },
      { type: 'videoEnded' },
      { type: 'forward' },
      { type: 'release' },
    ] as const) {
      v.controller.send(event);
    }
    expect(v.at()).toBe('a/1');
    expect(v.state().progress).toBe(0);
    v.controller.uncover();
    expect(v.controller.getView()).toMatchObject({ paused: false, covered: false });
  });

  it('at the last story it never closes behind the screen on top', async () => {
    const v = await viewer({ a: [picture('1', { duration: 1 })] });
    v.controller.cover();
    await wait(5000);
    expect(v.at()).toBe('a/1');
    v.controller.uncover();
    // Nothing had been shown before the cover, so the full 1000 ms still have to pass.
    await wait(1050);
    expect(v.at()).toBe('closed');
  });

  it('asks again for an author whose stories came in while covered', async () => {
    let answer: (stories: StoryItem[]) => void = () => {};
    const asked: string[] = [];
    const controller = new StoryViewerController(
      { userId: 'a' },
      {
        loadStories: (id) => {
          asked.push(id);
          // The id is pushed first, so the length is 1 during the first call: that one stays
          // pending, and later calls answer at once.
          return asked.length === 1
            ? new Promise((resolve) => (answer = resolve))
            : Promise.resolve([picture('again')]);
        },
      },
    );
    controller.start();
    controller.cover();
    // Nothing passes the scope: uncovered, this would close the viewer.
    answer([]);
    await settle();
    expect(controller.getSnapshot().closed).toBe(false);
    // With no items held, uncover() forgets which load was already asked for, so the same author
    // is loaded a second time.
    controller.uncover();
    await settle();
    expect(asked).toEqual(['a', 'a']);
    expect(currentStory(controller.getSnapshot())?.id).toBe('again');
  });
});

describe('a failed load', () => {
  it('keeps the viewer open, and a retry asks again', async () => {
    let fail = true;
    const asked: string[] = [];
    const controller = new StoryViewerController(
      { userId: 'a' },
      {
        loadStories: async (id) => {
          asked.push(id);
          if (fail) throw new Error('Bad Gateway');
          return [picture('p1')];
        },
      },
    );
    controller.start();
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ closed: false, loadFailed: true, items: [] });
    fail = false;
    // The retry raises loadSeq, and that change is what makes the controller call loadStories
    // again.
    controller.send({ type: 'retry' });
    await settle();
    expect(asked).toEqual(['a', 'a']);
    expect(controller.getSnapshot()).toMatchObject({ closed: false, loadFailed: false });
    expect(currentStory(controller.getSnapshot())?.id).toBe('p1');
    // Stops the interval that p1 started.
    controller.dispose();
  });

  it('drops a failure of an author no longer shown', async () => {
    // Functions, so a's rejected promise is created when the controller asks and gets its handler
    // right away.
    const replies: Record<string, () => Promise<StoryItem[]>> = {
      a: () => Promise.reject(new Error('late')),
      b: async () => [picture('b1')],
    };
    const controller = new StoryViewerController(
      { userId: 'a', storyUsersList: ROW },
      { loadStories: (id) => replies[id]?.() ?? Promise.resolve([]) },
    );
    controller.start();
    // Sent before a's rejection can be handled, as promise callbacks wait for the running code;
    // the failure then carries an outdated loadSeq.
    controller.send({ type: 'selectAuthor', authorIndex: 1 });
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: false, closed: false });
    expect(currentStory(controller.getSnapshot())?.id).toBe('b1');
    controller.dispose();
  });
});
