/*
 * Drives the tracker without any UI, using a fetch whose promises the test settles by hand. That
 * makes the order of answers a free choice, so late, overtaken and dismissed answers can each be
 * played through. The usual path is `update` with a text, a look at `asked` for the requests made,
 * `answer` for one address, and then a check of `getView`.
 */
import type { LinkPreview } from '../chatRecords';
import { LinkPreviewTracker, type LinkPreviewView } from './linkPreviewTracker';

/** A fetch whose answers the test gives, one address at a time, in any order. */
function deferredFetch() {
  // Keyed by address, so asking for the same address again would replace the earlier resolver.
  const pending = new Map<string, (answer: LinkPreview | null) => void>();
  const asked: string[] = [];
  const fetch = (address: string) =>
    new Promise<LinkPreview | null>((resolve) => {
      // A promise executor runs at once, so `asked` is already filled when `fetch` returns and
      // tests can read it right after `update`.
      asked.push(address);
      pending.set(address, resolve);
    });
  // `setImmediate` fires after the waiting promise callbacks have run, so the tracker has dealt
  // with the answer when this returns. Answering an address that was never asked for throws.
  const answer = async (address: string, value: LinkPreview | null) => {
    pending.get(address)!(value);
    // Let the tracker's promise chain run.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { fetch, asked, answer };
}

/**
 * Gives the preview's fields, or the kind as a string, so a failed comparison shows "loading" or
 * "none" directly.
 */
const preview = (view: LinkPreviewView) => (view.kind === 'preview' ? view.preview : view.kind);

describe('LinkPreviewTracker', () => {
  let server: ReturnType<typeof deferredFetch>;
  let tracker: LinkPreviewTracker;
  beforeEach(() => {
    server = deferredFetch();
    tracker = new LinkPreviewTracker(server.fetch);
  });

  it('shows nothing for a text without an address', () => {
    tracker.update('hello', false);
    expect(tracker.getView()).toEqual({ kind: 'none' });
    expect(server.asked).toEqual([]);
  });

  it('previews only the first of two addresses, laying the answer over it', async () => {
    tracker.update('a https://one.io/x b https://two.io', false);
    expect(tracker.getView()).toEqual({ kind: 'loading' });
    // The answer has no `url`, so the expected one below is the address from the text.
    await server.answer('https://one.io/x', { title: 'One', domain: 'one.io' });
    expect(server.asked).toEqual(['https://one.io/x']);
    expect(preview(tracker.getView())).toEqual({
      url: 'https://one.io/x',
      domain: 'one.io',
      title: 'One',
    });
  });

  it('drops the earlier answer when the address is replaced', async () => {
    tracker.update('https://one.io', false);
    tracker.update('https://three.io', false);
    // This answer belongs to an address no longer in the text, so the view must go on loading for
    // the newer one.
    await server.answer('https://one.io', { title: 'One' });
    expect(tracker.getView()).toEqual({ kind: 'loading' });
    await server.answer('https://three.io', { title: 'Three' });
    expect(preview(tracker.getView())).toMatchObject({ title: 'Three' });
  });

  it('fetches at every new character, and only the last answer counts', async () => {
    for (const text of ['http://a', 'http://ab', 'http://abc']) tracker.update(text, false);
    expect(server.asked).toEqual(['http://a', 'http://ab', 'http://abc']);
    await server.answer('http://abc', { title: 'ABC' });
    await server.answer('http://a', { title: 'A' });
    expect(preview(tracker.getView())).toMatchObject({ title: 'ABC' });
  });

  it('still shows the answer after more typing behind a complete address', async () => {
    // The blank ends the address, so the later texts have the same first address: no new request
    // is made and the open one still counts.
    tracker.update('https://one.io', false);
    tracker.update('https://one.io look', false);
    tracker.update('https://one.io look at this', false);
    await server.answer('https://one.io', { title: 'One' });
    expect(server.asked).toEqual(['https://one.io']);
    expect(preview(tracker.getView())).toMatchObject({ title: 'One' });
  });

  it('hides at once when dismissed while loading, and does not fetch the same address again', async () => {
    tracker.update('https://one.io', false);
    tracker.update('https://one.io', true);
    expect(tracker.getView()).toEqual({ kind: 'none' });
    // An answer to a request dismissed meanwhile must not bring the card back.
    await server.answer('https://one.io', { title: 'One' });
    expect(tracker.getView()).toEqual({ kind: 'none' });
    tracker.update('https://one.io and more', false);
    expect(tracker.getView()).toEqual({ kind: 'none' });
    expect(server.asked).toEqual(['https://one.io']);
    tracker.update('https://one.io and more https://two.io', false);
    expect(server.asked).toEqual(['https://one.io']);
    tracker.update('now https://two.io', false);
    expect(tracker.getView()).toEqual({ kind: 'loading' });
    expect(server.asked).toEqual(['https://one.io', 'https://two.io']);
  });

  it('keeps the preview after the text is sent and emptied', async () => {
    tracker.update('https://one.io', false);
    await server.answer('https://one.io', { title: 'One' });
    // An empty text has no address, yet the shown preview stays, unlike on dismissal.
    tracker.update('', false);
    expect(preview(tracker.getView())).toMatchObject({ title: 'One' });
  });

  it.each<[string, LinkPreview | null, unknown]>([
    [
      'an answer without fields shows the host alone',
      {},
      { url: 'https://a.io/x', domain: 'a.io' },
    ],
    ['a null answer shows nothing', null, 'none'],
    [
      "the answer's own url wins, and its host gives the domain",
      { url: 'https://b.io/page' },
      { url: 'https://b.io/page', domain: 'b.io' },
    ],
    [
      'an unparsable url gives an empty domain',
      { url: 'not an address', title: 'T' },
      { url: 'not an address', domain: '', title: 'T' },
    ],
    [
      'fields of the wrong kind count as absent',
      { title: 42, description: { x: 1 }, image: null, domain: '' } as unknown as LinkPreview,
      { url: 'https://a.io/x', domain: 'a.io', title: '42' },
    ],
  ])('%s', async (_name, answer, expected) => {
    tracker.update('https://a.io/x', false);
    await server.answer('https://a.io/x', answer);
    expect(preview(tracker.getView())).toEqual(expected);
  });

  it('drops an answer that arrives after the card is gone', async () => {
    const listener = jest.fn();
    tracker.subscribe(listener);
    tracker.update('https://one.io', false);
    // After disposal the view stays frozen at "loading". The listener's one call came from the
    // change to loading, before disposal.
    tracker.dispose();
    await server.answer('https://one.io', { title: 'One' });
    expect(tracker.getView()).toEqual({ kind: 'loading' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('counts a failed request as no preview', async () => {
    // This fetch rejects by itself, so the test waits for the promise callbacks directly, without
    // `answer`.
    const failing = new LinkPreviewTracker(() => Promise.reject(new Error('offline')));
    failing.update('https://one.io', false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(failing.getView()).toEqual({ kind: 'none' });
  });
});
