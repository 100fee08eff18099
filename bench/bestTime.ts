/** The fastest of several runs of `work`, in milliseconds: the least disturbed by the machine. */
export function bestTimeMs(work: () => unknown, trials = 7): number {
  let best = Infinity;
  for (let trial = 0; trial < trials; trial++) {
    const start = performance.now();
    work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}
