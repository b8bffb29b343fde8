import { now, schedule } from "../shell/timers";
import type { Replay } from "./replay";

// A record checked on the page without holding the page up: played headless
// in chunks of a bounded number of steps (an input or a tick each, however
// much the record packs into one instant), with a look at the clock after
// each, for a few milliseconds a turn, each turn a timer of its own, so that
// the page answers the player between turns however long or dense the record.

/** Steps between two looks at the clock: well under a millisecond's work, even before the code is warm. */
const CHUNK = 100;
/** The real time a turn may take, far from the 50 ms at which a task is long. */
const TURN_MS = 12;
/** The first turn's, counted from `since`: it comes in the task that read the link. */
const FIRST_TURN_MS = 4;
/** The most chunks a turn takes, however the page's clock goes (a test's may stand still). */
const MOST_CHUNKS = 500;

/**
 * Plays `replay` to its end in turns, then calls `done`. The first turn is
 * taken at once, with what is left of a short budget counted from `since`
 * (when the task began), and a record checked within it is answered at
 * once; after a longer check, `done` comes in a task of its own.
 */
export function checkInTurns(replay: Replay, done: () => void, since = now()): void {
  const turn = (start: number, budget: number, first: boolean) => {
    let chunks = 0;
    while (!replay.done && chunks < MOST_CHUNKS && now() - start < budget) {
      replay.playUntil(Number.POSITIVE_INFINITY, CHUNK);
      chunks += 1;
    }
    if (!replay.done) schedule(() => turn(now(), TURN_MS, false), 0);
    else if (first) done();
    else schedule(done, 0);
  };
  turn(since, FIRST_TURN_MS, true);
}
