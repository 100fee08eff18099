/** Anything with an id; items without one are dropped from the mix. */
interface Identified {
  id?: unknown;
}

const MIX_SIZE = 60;
const MONTH_TAKEN = 20;

/** Fisher–Yates over a copy, with the random source given. */
function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The reels mix: two of the week, one of the day and one of twenty random of the month per
 * cycle, until about 60, then the rest of each list; every id once, at its first place.
 */
export function mixReels<T extends Identified>(
  week: readonly T[],
  day: readonly T[],
  month: readonly T[],
  random: () => number,
): T[] {
  const monthPart = shuffled(month, random).slice(0, MONTH_TAKEN);
  const queues = { week: [...week], day: [...day], month: [...monthPart] };
  const cycle = [queues.week, queues.week, queues.day, queues.month];
  const mix: T[] = [];
  const anyLeft = () => cycle.some((queue) => queue.length > 0);
  // A cycle always runs to its end, so the mix may pass 60 by up to two.
  while (mix.length < MIX_SIZE && anyLeft()) {
    for (const queue of cycle) {
      const next = queue.shift();
      if (next !== undefined) mix.push(next);
    }
  }
  const seen = new Set<string>();
  const result: T[] = [];
  for (const item of [...mix, ...week, ...day, ...monthPart]) {
    const id = typeof item?.id === 'string' || typeof item?.id === 'number' ? String(item.id) : '';
    if (!id || seen.has(id)) continue;
    seen.add(id);
    result.push(item);
  }
  return result;
}
