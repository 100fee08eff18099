/**
 * What the browser bench reads inside the page: when the last tap went down, when the page
 * last changed (and the frame that showed it), and the frames drawn while it scrolls.
 */
import type { Page } from '@playwright/test';

interface Probe {
  /** When the last pointer went down. */
  tapAt: number;
  /** When the document last changed, and the start of the frame after it. */
  changedAt: number;
  drawnAt: number;
}

declare global {
  interface Window {
    __probe: Probe;
    __scrollThrough(
      list: string,
      end: string,
      text: string,
      whole: boolean,
      pixels: number,
      timeout: number,
    ): Promise<Scroll>;
  }
}

/**
 * Runs in the page before its scripts. Written as plain text: the page must not see the
 * helpers tsx adds to functions.
 */
export const PROBE_SCRIPT = `(() => {
  const probe = (window.__probe = { tapAt: NaN, changedAt: 0, drawnAt: 0 });
  addEventListener('pointerdown', () => { probe.tapAt = performance.now(); }, true);
  let frameAsked = false;
  // The start of the first frame after the change: one that began before it is not enough.
  const frame = (start) => {
    if (start < probe.changedAt) {
      requestAnimationFrame(frame);
      return;
    }
    frameAsked = false;
    probe.drawnAt = start;
  };
  new MutationObserver(() => {
    probe.changedAt = performance.now();
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(frame);
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });

  // Scrolls \`list\` by \`pixels\` a frame until a match of \`end\` (holding \`text\`) is drawn
  // and, when \`whole\`, the list can go no further; counts the frames over 50 ms.
  window.__scrollThrough = (list, end, text, whole, pixels, timeout) =>
    new Promise((resolve, reject) => {
      const element = document.querySelector(list);
      if (!element) {
        reject(new Error('no ' + list + ' in the page'));
        return;
      }
      const frames = [];
      const started = performance.now();
      const atEnd = () =>
        pixels > 0
          ? element.scrollTop + element.clientHeight >= element.scrollHeight - 2
          : element.scrollTop <= 1;
      const endDrawn = () =>
        [...document.querySelectorAll(end)].some(
          (found) => !text || (found.textContent || '').includes(text),
        );
      let stillFrames = 0;
      const step = (time) => {
        frames.push(time);
        if (time - started > timeout) {
          reject(new Error('the scroll did not reach ' + end + ' in ' + timeout + ' ms'));
          return;
        }
        if ((!whole || atEnd()) && endDrawn()) stillFrames++;
        else stillFrames = 0;
        // Two frames in a row at the end: nothing more is coming.
        if (stillFrames >= 2) {
          let longFrames = 0;
          for (let n = 1; n < frames.length; n++) {
            if (frames[n] - frames[n - 1] > 50) longFrames++;
          }
          resolve({ longFrames, frames: frames.length, ms: time - started });
          return;
        }
        element.scrollTop += pixels;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
})();`;

/** How long the page must stay unchanged to count as idle. */
const QUIET_MS = 500;

/**
 * Waits until `selector` is in the page and the page has not changed for a while, and
 * gives the time from the last tap to the frame that drew the last change.
 */
export async function tapToIdle(page: Page, selector: string, timeoutMs = 60_000): Promise<number> {
  try {
    await page.waitForFunction(
      ([wanted, quiet]) =>
        document.querySelector(wanted) !== null &&
        performance.now() - window.__probe.changedAt > quiet &&
        window.__probe.drawnAt >= window.__probe.changedAt,
      [selector, QUIET_MS] as const,
      { timeout: timeoutMs, polling: 50 },
    );
  } catch (error) {
    const state = await page.evaluate(
      (wanted) => ({
        drawn: document.querySelector(wanted) !== null,
        sinceChange: Math.round(performance.now() - window.__probe.changedAt),
      }),
      selector,
    );
    throw new Error(`${selector} drawn: ${state.drawn}, last change ${state.sinceChange} ms ago`, {
      cause: error,
    });
  }
  return page.evaluate(() => window.__probe.drawnAt - window.__probe.tapAt);
}

/** Waits until the page has not changed for a while. */
export async function settled(page: Page, timeoutMs = 60_000): Promise<void> {
  await page.waitForFunction(
    (quiet) => performance.now() - window.__probe.changedAt > quiet,
    QUIET_MS,
    { timeout: timeoutMs, polling: 50 },
  );
}

export interface Scroll {
  /** Frames longer than 50 ms while scrolling. */
  longFrames: number;
  frames: number;
  ms: number;
}

/**
 * Where a scroll ends: an element that matches `selector` (holding `text` when one is
 * given) is drawn, and with `atEnd` the list can go no further.
 */
export interface ScrollEnd {
  selector: string;
  text?: string;
  atEnd?: boolean;
}

/**
 * Scrolls the scrolling element `listSelector` by `step` pixels a frame (upwards when
 * negative) until the end is drawn and the list can go no further, counting frames over
 * 50 ms. A list that grows as it is scrolled (pages loading) is followed.
 */
export async function scrollThrough(
  page: Page,
  listSelector: string,
  { selector: endSelector, text: endText = '', atEnd: toTheEnd = true }: ScrollEnd,
  step: number,
  timeoutMs = 120_000,
): Promise<Scroll> {
  return page.evaluate(
    ([list, end, text, whole, pixels, timeout]) =>
      window.__scrollThrough(list, end, text, whole, pixels, timeout),
    [listSelector, endSelector, endText, toTheEnd, step, timeoutMs] as const,
  );
}
