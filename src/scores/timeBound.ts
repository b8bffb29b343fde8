import { TICKS_PER_MS } from "./days";

// A record may not claim more game than the time since its attempt began
// could hold: the tiles' loops tick 50 times a second at most.

/**
 * Ticks a game may run beyond the time since its attempt began: the first
 * tile's own tick, and a few seconds of clocks that do not agree.
 */
const SLACK_TICKS = 250;

/** Why a game of `ticks` is longer than the time since its attempt began could hold, if it is. */
export function longerThanTime(
  read: { ticks: number; drops: number },
  thinkable: boolean,
  elapsedMs: number,
): string | undefined {
  // A thinkable drop's tick comes at once, without waiting for the clock.
  const clockTicks = read.ticks - (thinkable ? read.drops : 0);
  const most = Math.floor(Math.max(0, elapsedMs) * TICKS_PER_MS) + SLACK_TICKS;
  if (clockTicks <= most) return undefined;
  return `the record claims ${read.ticks} ticks, more than the ${Math.round(elapsedMs / 1000)} s since the attempt began could hold`;
}
