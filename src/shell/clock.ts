// What the board needs of time: one-shot timers and a monotonic clock. The
// page gives it the window's; a replay or a verifier gives it a virtual one.

/** A pending timer, as its clock hands it out. */
export type TimerHandle = unknown;

export interface Clock {
  /** Runs `callback` once after `delay` milliseconds. */
  schedule(callback: () => void, delay: number): TimerHandle;
  /** Cancels a pending timer; one that already fired, or none at all, is fine. */
  cancel(handle: TimerHandle | undefined): void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}
