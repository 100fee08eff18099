/**
 * The app's HTTP requests still waiting for their answer, so that a case's end can wait for
 * them: a request the case sent then reaches the server, and its records, before they are
 * cleared for the next case. Kept on the global object: the one set whatever module registry
 * a test file loads this from.
 */
const key = Symbol.for('zelvoni.requestsInFlight');
const holder = globalThis as { [key]?: Set<Promise<void>> };
const inFlight = (holder[key] ??= new Set());

/** The fetch, with each request counted until it is answered or fails. */
export function countedFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return (input, init) => {
    const request = fetch(input, init);
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    inFlight.add(settled);
    void settled.then(() => inFlight.delete(settled));
    return request;
  };
}

/** Resolves once every request sent so far is answered or has failed, or after `ms`. */
export async function requestsSettled(ms = 3000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  await Promise.race([Promise.all(inFlight), bound]);
  clearTimeout(timer);
}
