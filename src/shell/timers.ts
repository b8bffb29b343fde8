// One-shot timers. The window's setTimeout and clearTimeout are looked up at
// every call, so a virtual clock installed after start-up (fake timers, a
// replaying host) still drives the whole game.

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** Runs `callback` once after `delay` milliseconds. */
export function schedule(callback: () => void, delay: number): TimerHandle {
  return globalThis.setTimeout(callback, delay);
}

/** Cancels a pending timer; a handle that already fired or none at all is fine. */
export function cancel(handle: TimerHandle | undefined): void {
  if (handle !== undefined) globalThis.clearTimeout(handle);
}

/** Milliseconds on the page's monotonic clock, which a virtual clock replaces too. */
export function now(): number {
  return globalThis.performance.now();
}
