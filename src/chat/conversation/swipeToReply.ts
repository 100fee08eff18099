/**
 * The gesture rule of swipe to reply, apart from the views: which moves are
 * claimed, how far the row follows the finger, and when the reply fires.
 */

/** Moves shorter than this, or steeper than 1 : 1.5, stay with the list's scrolling. */
export const SWIPE_CLAIM_DISTANCE = 8;
export const SWIPE_MAX_OFFSET = 80;
export const SWIPE_TRIGGER = 60;

export interface SwipeOutputs {
  /** During the drag: the row's offset and the reply icon's opacity. */
  drag(offset: number, opacity: number): void;
  /** After release: back to rest, animated. */
  settle(): void;
  /** The gesture was taken away: back to rest at once. */
  reset(): void;
}

export interface SwipeToReply {
  /** The row may be drawn again with a new handler while the gesture lives on. */
  setOnSwipe(onSwipe: () => void): void;
  shouldClaim(dx: number, dy: number): boolean;
  grant(): void;
  move(dx: number): void;
  release(): void;
  terminate(): void;
}

export function createSwipeToReply(onSwipe: () => void, out: SwipeOutputs): SwipeToReply {
  let fired = false;
  let handler = onSwipe;
  return {
    setOnSwipe: (next) => {
      handler = next;
    },
    shouldClaim: (dx, dy) =>
      Math.abs(dx) > SWIPE_CLAIM_DISTANCE && Math.abs(dx) > 1.5 * Math.abs(dy),
    grant: () => {
      fired = false;
    },
    move: (dx) => {
      if (dx <= 0) return;
      out.drag(Math.min(dx, SWIPE_MAX_OFFSET), Math.min(dx / SWIPE_TRIGGER, 1));
      // Once per gesture, however often the finger crosses the line again.
      if (dx >= SWIPE_TRIGGER && !fired) {
        fired = true;
        handler();
      }
    },
    release: () => {
      fired = false;
      out.settle();
    },
    terminate: () => {
      fired = false;
      out.reset();
    },
  };
}
