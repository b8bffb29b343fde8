// Swipes on one element, from Pointer Events, so that a finger, a pen and a
// mouse all swipe alike. One pointer at a time makes one swipe: the movement
// from where it went down to where it came up, reported as one direction.
// The element's CSS (touch-action: none) keeps the web view from scrolling or
// zooming instead; pointerdown is left alone, as cancelling it would get in
// the way of focus.

export type SwipeDirection = "left" | "right" | "up" | "down";

/**
 * The direction of a movement in screen coordinates (y grows downward):
 * mostly horizontal is left or right, anything else, exact diagonals
 * included, up or down. A movement shorter than `minDistance`, and one of
 * no length at all (a tap), is no swipe.
 */
export function classifySwipe(
  dx: number,
  dy: number,
  minDistance: number,
): SwipeDirection | undefined {
  const length = Math.hypot(dx, dy);
  // Also false for NaN: a movement that cannot be measured is no swipe.
  if (!(length > 0) || length < minDistance) return undefined;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? "right" : "left";
  return dy > 0 ? "down" : "up";
}

/** What the tracker reads of a pointer event. */
export interface PointerSample {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** How a swipe's pointer went away: lifted, cancelled by the platform, or its capture lost. */
export type SwipeEnd = "up" | "cancel" | "lost";

interface FollowedPointer {
  readonly id: number;
  readonly type: string;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
}

const MAIN_BUTTON = 0;

/** Follows one pointer from down to up and tells the direction it swiped. */
export class SwipeTracker {
  private pointer: FollowedPointer | undefined;

  constructor(private readonly minDistance: number) {}

  /** A pointer went down; true when this one is now followed. */
  press(sample: PointerSample): boolean {
    if (!sample.isPrimary) return false;
    if (sample.pointerType === "mouse" && sample.button !== MAIN_BUTTON) return false;
    // Only one primary pointer of a type is down at a time, so a new one of the
    // followed type means the followed one ended unseen: start afresh. Another
    // type waits until the followed pointer is done.
    if (this.pointer !== undefined && this.pointer.type !== sample.pointerType) return false;
    this.pointer = {
      id: sample.pointerId,
      type: sample.pointerType,
      startX: sample.clientX,
      startY: sample.clientY,
      lastX: sample.clientX,
      lastY: sample.clientY,
    };
    return true;
  }

  move(sample: PointerSample): void {
    if (this.pointer === undefined || sample.pointerId !== this.pointer.id) return;
    this.pointer.lastX = sample.clientX;
    this.pointer.lastY = sample.clientY;
  }

  /** The followed pointer went away: its swipe's direction, if it made one. */
  end(sample: PointerSample, how: SwipeEnd): SwipeDirection | undefined {
    const pointer = this.pointer;
    if (pointer === undefined || sample.pointerId !== pointer.id) return undefined;
    this.pointer = undefined;
    let x = sample.clientX;
    let y = sample.clientY;
    // A cancel may come without a position (0, 0), and a lost capture need not
    // carry a useful one: the last move tells where the pointer was.
    if (how === "lost" || (how === "cancel" && x === 0 && y === 0)) {
      x = pointer.lastX;
      y = pointer.lastY;
    }
    return classifySwipe(x - pointer.startX, y - pointer.startY, this.minDistance);
  }
}

/** Reports each swipe on `element`, for the page's lifetime. */
export function listenForSwipes(
  element: HTMLElement,
  minDistance: number,
  onSwipe: (direction: SwipeDirection) => void,
): void {
  const tracker = new SwipeTracker(minDistance);
  element.addEventListener("pointerdown", (event) => {
    if (!tracker.press(event)) return;
    try {
      // Captured, the pointer's moves and its lifting reach the element even
      // off its edge.
      element.setPointerCapture(event.pointerId);
    } catch {
      // Not capturable (already gone): its up or cancel still ends the swipe.
    }
  });
  element.addEventListener("pointermove", (event) => tracker.move(event));
  const ending = (type: "pointerup" | "pointercancel" | "lostpointercapture", how: SwipeEnd) =>
    element.addEventListener(type, (event) => {
      const direction = tracker.end(event, how);
      if (direction !== undefined) onSwipe(direction);
    });
  ending("pointerup", "up");
  ending("pointercancel", "cancel");
  ending("lostpointercapture", "lost");
}
