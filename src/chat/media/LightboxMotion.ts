/**
 * The media viewer's moving parts: the strip of slides, the horizontal drag, the
 * content's vertical offset and the backdrop, driven by the drag rules.
 */
import { Animated } from 'react-native';

import {
  BACKDROP_RETURN_MS,
  backdropOpacity,
  CLOSE_MS,
  lockAfterMove,
  PAGE_SPRING,
  releaseOutcome,
  VERTICAL_SPRING,
  type DragLock,
  type Release,
} from './lightboxGesture';

/**
 * Shared by all animations here, because a value once moved to the native driver can no longer be
 * animated from JavaScript.
 */
const NATIVE_DRIVER = true;

/**
 * What the motion needs to know of the viewer. `index` is zero-based and `count` is the number of
 * items.
 */
export interface LightboxPlace {
  index: number;
  count: number;
  /** Makes `index` the current item. */
  onPage: (index: number) => void;
  onClose: () => void;
}

export class LightboxMotion {
  readonly strip: Animated.Value;
  readonly drag = new Animated.Value(0);
  readonly offset = new Animated.Value(0);
  readonly backdrop = new Animated.Value(1);
  /**
   * Where the strip is drawn: its resting place plus the finger's travel. On item 1 at width 400,
   * a drag of -30 gives -430.
   */
  readonly stripShift: Animated.AnimatedAddition<number>;
  /**
   * The axis the current gesture is held to; null between gestures and until a move has settled
   * it.
   */
  private lock: DragLock = null;
  private place: LightboxPlace;

  constructor(
    private readonly width: number,
    private readonly height: number,
    place: LightboxPlace,
  ) {
    this.place = place;
    // Starts in place without an animation: item 2 at width 400 starts at -800.
    this.strip = new Animated.Value(-place.index * width);
    this.stripShift = Animated.add(this.strip, this.drag);
  }

  /** The viewer's current item and actions, as of its last render. */
  setPlace(place: LightboxPlace): void {
    this.place = place;
  }

  /** Makes the item at `position` (clamped) current and springs the strip to it. */
  goTo(position: number): void {
    const next = Math.max(0, Math.min(this.place.count - 1, position));
    this.place.onPage(next);
    // The drag is added to the strip, so a leftover value would leave the slide resting off centre
    // by that much.
    this.drag.setValue(0);
    Animated.spring(this.strip, {
      toValue: -next * this.width,
      ...PAGE_SPRING,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  /**
   * Starts a gesture from zero on both axes. setValue also stops an animation still running on
   * that value, so an earlier spring does not fight the finger.
   */
  grant(): void {
    this.lock = null;
    this.drag.setValue(0);
    this.offset.setValue(0);
  }

  move(dx: number, dy: number): void {
    // The previous lock is passed back in, so the rules can hold a gesture to its axis. While
    // there is no lock, nothing moves.
    this.lock = lockAfterMove(this.lock, dx, dy);
    if (this.lock === 'vertical') {
      this.offset.setValue(dy);
      this.backdrop.setValue(backdropOpacity(dy, this.height));
    } else if (this.lock === 'horizontal') {
      this.drag.setValue(dx);
    }
  }

  release(gesture: Release): void {
    // Judged with the lock still set, since the outcome depends on the axis; only afterwards is it
    // cleared.
    const outcome = releaseOutcome(this.lock, gesture, this.place.index, this.place.count);
    this.lock = null;
    switch (outcome.kind) {
      case 'close':
        this.close(outcome.direction);
        return;
      case 'returnVertical':
        this.returnVertical();
        return;
      case 'page':
        this.goTo(outcome.to);
        return;
      case 'returnHorizontal':
        this.returnHorizontal(PAGE_SPRING);
        return;
      case 'none':
        return;
    }
  }

  /** The system took the gesture away: everything goes back. */
  terminate(): void {
    this.lock = null;
    this.returnVertical();
    // No spring settings are given, so this return uses Animated's default spring.
    this.returnHorizontal({});
  }

  private close(direction: 1 | -1): void {
    // Taken before the animation starts, so a render during the slide cannot change which callback
    // runs.
    const onClose = this.place.onClose;
    // Content and backdrop take the same time. The callback ignores whether the animation
    // finished, so onClose is called even if it was stopped early.
    Animated.parallel([
      Animated.timing(this.offset, {
        toValue: direction * this.height,
        duration: CLOSE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(this.backdrop, {
        toValue: 0,
        duration: CLOSE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]).start(() => onClose());
  }

  /**
   * Undoes both effects of a vertical drag: the content springs to 0 and the backdrop fades back
   * to full opacity.
   */
  private returnVertical(): void {
    Animated.spring(this.offset, {
      toValue: 0,
      ...VERTICAL_SPRING,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    Animated.timing(this.backdrop, {
      toValue: 1,
      duration: BACKDROP_RETURN_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  /**
   * Only the drag returns to 0. The strip itself was not moved by the gesture and still rests at
   * the current item.
   */
  private returnHorizontal(spring: Partial<typeof PAGE_SPRING>): void {
    Animated.spring(this.drag, { toValue: 0, ...spring, useNativeDriver: NATIVE_DRIVER }).start();
  }
}
