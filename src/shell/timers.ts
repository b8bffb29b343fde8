import type { Clock, TimerHandle } from "./clock";

// The window's one-shot timers. setTimeout, clearTimeout and performance.now
// are looked up at every call, so a virtual clock installed after start-up
// (fake timers, a replaying host) still drives the whole game.

export type { TimerHandle };

/** Runs `callback` once after `delay` milliseconds. */
export function schedule(callback: () => void, delay: number): TimerHandle {
  return globalThis.setTimeout(callback, delay);
}

/** Cancels a pending timer; a handle that already fired or none at all is fine. */
export function cancel(handle: TimerHandle | undefined): void {
  if (handle !== undefined) globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
}

/** Milliseconds on the page's monotonic clock, which a virtual clock replaces too. */
export function now(): number {
  return globalThis.performance.now();
}

/** The window's timers as the board's clock. */
export const windowClock: Clock = { schedule, cancel, now };
