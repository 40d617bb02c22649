import {createContext, useCallback, useContext} from 'react';

/** How far a press may move, in points, before it is a swipe: about the phone's own touch slop. */
export const SWIPE_SLOP = 10;

/**
 * Tells a carousel's swipes from taps on its items: a gesture that has moved past the slop is a
 * swipe, and the press that ends it belongs to the swipe, not to the item under the pointer.
 */
export class SwipeGuard {
  private start: {x: number; y: number} | undefined;
  private swiped = false;
  private held = false;
  private onRelease: (() => void) | undefined;

  /** A finger or a mouse button goes down: a new gesture, a tap so far. */
  begin(x: number, y: number): void {
    this.start = {x, y};
    this.swiped = false;
    this.held = true;
  }

  /** The finger or the button is lifted: what waited for it runs once the lift is handled. */
  end(): void {
    this.held = false;
    const task = this.onRelease;
    this.onRelease = undefined;
    if (task) {
      setTimeout(task, 0);
    }
  }

  /**
   * Runs `task` now, or after the press under way ends: moving the strip under a press would
   * take the pressed item from under the finger, and the tap would open nothing.
   */
  whenReleased(task: () => void): void {
    if (this.held) {
      this.onRelease = task;
    } else {
      task();
    }
  }

  /** The gesture moved to (x, y); true once it has gone past the slop, and from then on. */
  move(x: number, y: number): boolean {
    if (
      !this.swiped &&
      this.start &&
      Math.hypot(x - this.start.x, y - this.start.y) > SWIPE_SLOP
    ) {
      this.swiped = true;
    }
    return this.swiped;
  }

  /** The scroll view took the gesture over: a swipe, however little of it was seen here. */
  markSwiped(): void {
    this.swiped = true;
  }

  /** Whether the press that ends the gesture is a tap on the item; a swipe's press is refused once. */
  claimPress(): boolean {
    const tap = !this.swiped;
    this.swiped = false;
    return tap;
  }

  /** The swipe's own press went elsewhere: a later press (a key) is the item's again. */
  forget(): void {
    this.swiped = false;
  }
}

/** The guard of the carousel an item is drawn in; none outside a carousel. */
export const SwipeGuardContext = createContext<SwipeGuard | null>(null);

/** An item's press handler that does nothing when the press ends a swipe of its carousel. */
export function useItemPress(onPress: () => void): () => void {
  const guard = useContext(SwipeGuardContext);
  return useCallback(() => {
    if (!guard || guard.claimPress()) {
      onPress();
    }
  }, [guard, onPress]);
}
