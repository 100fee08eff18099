/** The media viewer's drag rules: which way a drag locks, and what its release does. */

/** Travel (points) after which a drag locks to one direction. */
export const DIRECTION_LOCK_DISTANCE = 8;
/** A vertical drag beyond this closes the viewer. */
export const CLOSE_DISTANCE = 110;
/** A horizontal drag beyond this, or faster than the speed, pages. */
export const PAGE_DISTANCE = 60;
/** Points per millisecond. */
export const PAGE_SPEED = 0.5;
/** The backdrop never gets fainter while dragging... */
export const BACKDROP_MIN_OPACITY = 0.2;
/** ...reached at a vertical drag of this share of the window's height. */
export const BACKDROP_FADE_SHARE = 0.45;
export const CLOSE_MS = 220;
export const BACKDROP_RETURN_MS = 150;
export const PAGE_SPRING = { tension: 120, friction: 14 };
export const VERTICAL_SPRING = { tension: 80, friction: 8 };

export type DragLock = 'horizontal' | 'vertical' | null;

/** The lock after a move of (dx, dy) from the touch's start; a lock once taken stays. */
export function lockAfterMove(lock: DragLock, dx: number, dy: number): DragLock {
  if (lock) return lock;
  if (Math.abs(dx) <= DIRECTION_LOCK_DISTANCE && Math.abs(dy) <= DIRECTION_LOCK_DISTANCE) {
    return null;
  }
  return Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'horizontal';
}

export function backdropOpacity(dy: number, windowHeight: number): number {
  return Math.max(BACKDROP_MIN_OPACITY, 1 - Math.abs(dy) / (BACKDROP_FADE_SHARE * windowHeight));
}

export type ReleaseOutcome =
  | { kind: 'close'; direction: 1 | -1 }
  | { kind: 'returnVertical' }
  | { kind: 'page'; to: number }
  | { kind: 'returnHorizontal' }
  | { kind: 'none' };

export interface Release {
  dx: number;
  dy: number;
  /** Horizontal speed, points per millisecond. */
  vx: number;
}

export function releaseOutcome(
  lock: DragLock,
  { dx, dy, vx }: Release,
  index: number,
  count: number,
): ReleaseOutcome {
  if (lock === 'vertical') {
    return Math.abs(dy) > CLOSE_DISTANCE
      ? { kind: 'close', direction: dy > 0 ? 1 : -1 }
      : { kind: 'returnVertical' };
  }
  if (lock === 'horizontal') {
    if (index < count - 1 && (dx < -PAGE_DISTANCE || vx < -PAGE_SPEED)) {
      return { kind: 'page', to: index + 1 };
    }
    if (index > 0 && (dx > PAGE_DISTANCE || vx > PAGE_SPEED))
      return { kind: 'page', to: index - 1 };
    return { kind: 'returnHorizontal' };
  }
  return { kind: 'none' };
}
