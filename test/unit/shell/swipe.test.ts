import { describe, expect, it } from "vitest";
import { classifySwipe, type PointerSample, SwipeTracker } from "../../../src/shell/swipe";

describe("classifySwipe", () => {
  it.each([
    { dx: 0, dy: 0, min: 0, direction: undefined },
    { dx: -0, dy: -0, min: 0, direction: undefined },
    { dx: 1, dy: 0, min: 0, direction: "right" },
    { dx: -1, dy: 0, min: 0, direction: "left" },
    { dx: 0, dy: 1, min: 0, direction: "down" },
    { dx: 0, dy: -1, min: 0, direction: "up" },
    { dx: -0, dy: 1, min: 0, direction: "down" },
    { dx: 1, dy: -0, min: 0, direction: "right" },
    { dx: -1, dy: -0, min: 0, direction: "left" },
    { dx: 0.001, dy: 0, min: 0, direction: "right" },
    { dx: 30, dy: 29, min: 0, direction: "right" },
    { dx: -30, dy: 29, min: 0, direction: "left" },
    { dx: 29, dy: -30, min: 0, direction: "up" },
    { dx: 5, dy: 5, min: 0, direction: "down" },
    { dx: -5, dy: 5, min: 0, direction: "down" },
    { dx: 5, dy: -5, min: 0, direction: "up" },
    { dx: -5, dy: -5, min: 0, direction: "up" },
    { dx: 3, dy: 4, min: 5, direction: "down" },
    { dx: 3, dy: 4, min: 5.000001, direction: undefined },
    { dx: -9, dy: 0, min: 10, direction: undefined },
    { dx: -10, dy: 0, min: 10, direction: "left" },
    { dx: 1, dy: 0, min: -1, direction: "right" },
    { dx: 0, dy: 0, min: -1, direction: undefined },
    { dx: Number.NaN, dy: 5, min: 0, direction: undefined },
  ])("($dx, $dy) with minimum $min: $direction", ({ dx, dy, min, direction }) => {
    expect(classifySwipe(dx, dy, min)).toBe(direction);
  });
});

function sample(overrides: Partial<PointerSample> = {}): PointerSample {
  return {
    pointerId: 1,
    pointerType: "touch",
    isPrimary: true,
    button: 0,
    clientX: 100,
    clientY: 100,
    ...overrides,
  };
}

describe("SwipeTracker", () => {
  it("reports the movement from down to up, once", () => {
    const tracker = new SwipeTracker(0);
    expect(tracker.press(sample())).toBe(true);
    tracker.move(sample({ clientX: 100, clientY: 300 }));
    expect(tracker.end(sample({ clientX: 140, clientY: 101 }), "up")).toBe("right");
    // The capture's loss after the lifting belongs to a finished swipe.
    expect(tracker.end(sample(), "lost")).toBeUndefined();
  });

  it("treats a tap without movement as no swipe", () => {
    const tracker = new SwipeTracker(0);
    tracker.press(sample());
    expect(tracker.end(sample(), "up")).toBeUndefined();
  });

  it.each([
    { what: "a secondary touch", overrides: { isPrimary: false } },
    { what: "the right mouse button", overrides: { pointerType: "mouse", button: 2 } },
    { what: "the middle mouse button", overrides: { pointerType: "mouse", button: 1 } },
  ])("follows no $what", ({ overrides }) => {
    const tracker = new SwipeTracker(0);
    expect(tracker.press(sample(overrides))).toBe(false);
    expect(tracker.end(sample({ ...overrides, clientX: 0 }), "up")).toBeUndefined();
  });

  it.each(["mouse", "pen", "touch"])("follows a %s's main contact alike", (pointerType) => {
    const tracker = new SwipeTracker(0);
    expect(tracker.press(sample({ pointerType }))).toBe(true);
    expect(tracker.end(sample({ pointerType, clientY: 90 }), "up")).toBe("up");
  });

  it("ignores another pointer while one is down", () => {
    const tracker = new SwipeTracker(0);
    tracker.press(sample());
    const mouse = { pointerId: 9, pointerType: "mouse" };
    expect(tracker.press(sample({ ...mouse, clientX: 500 }))).toBe(false);
    tracker.move(sample({ ...mouse, clientX: 0 }));
    expect(tracker.end(sample({ ...mouse, clientX: 0 }), "up")).toBeUndefined();
    expect(tracker.end(sample({ clientY: 150 }), "up")).toBe("down");
  });

  it("starts afresh when a new primary pointer of the same type comes down", () => {
    // The first finger's lifting never arrived (say, released off the element uncaptured).
    const tracker = new SwipeTracker(0);
    tracker.press(sample({ pointerId: 1 }));
    expect(tracker.press(sample({ pointerId: 2, clientX: 300 }))).toBe(true);
    expect(tracker.end(sample({ pointerId: 1, clientX: 0 }), "up")).toBeUndefined();
    expect(tracker.end(sample({ pointerId: 2, clientX: 250 }), "up")).toBe("left");
  });

  it.each([
    { how: "cancel", end: { clientX: 100, clientY: 40 }, direction: "up" },
    { how: "cancel", end: { clientX: 0, clientY: 0 }, direction: "right" },
    { how: "cancel", end: { clientX: 0, clientY: 100 }, direction: "left" },
    { how: "lost", end: { clientX: 0, clientY: 0 }, direction: "right" },
    { how: "lost", end: { clientX: 100, clientY: 900 }, direction: "right" },
  ] as const)(
    "a $how at ($end.clientX, $end.clientY) after moving right ends the swipe $direction",
    ({ how, end, direction }) => {
      const tracker = new SwipeTracker(0);
      tracker.press(sample());
      tracker.move(sample({ clientX: 160, clientY: 110 }));
      expect(tracker.end(sample(end), how)).toBe(direction);
      expect(tracker.end(sample(end), "up")).toBeUndefined();
    },
  );

  it("falls back to the starting point when a pointer is cancelled without moving", () => {
    const tracker = new SwipeTracker(0);
    tracker.press(sample());
    expect(tracker.end(sample({ clientX: 0, clientY: 0 }), "cancel")).toBeUndefined();
  });

  it("leaves a movement below the minimum distance unreported", () => {
    const tracker = new SwipeTracker(30);
    tracker.press(sample());
    expect(tracker.end(sample({ clientX: 120 }), "up")).toBeUndefined();
    tracker.press(sample());
    expect(tracker.end(sample({ clientX: 130 }), "up")).toBe("right");
  });
});
