import { now, schedule } from "../shell/timers";
import type { Replay } from "./replay";

// A record checked on the page without holding the page up: played headless
// a bounded number of steps after another (an input or a tick each, however
// much the record packs into one instant), for a few milliseconds a turn,
// each turn a timer of its own, so that the page answers the player between
// turns however long or dense the record.

/** Steps between two looks at the clock: well under a millisecond's work. */
const CHUNK = 1000;
/** The real time a turn may take, far from the 50 ms at which a task is long. */
const TURN_MS = 20;
/** The first turn's, which comes in the same task as the page's start-up. */
const FIRST_TURN_MS = 5;
/** The most chunks a turn takes, however the page's clock goes. */
const MOST_CHUNKS = 50;

/** Plays `replay` to its end in turns, then calls `done`; the first, a short one, at once. */
export function checkInTurns(replay: Replay, done: () => void): void {
  let budget = FIRST_TURN_MS;
  const turn = () => {
    const start = now();
    let chunks = 0;
    do {
      replay.playUntil(Number.POSITIVE_INFINITY, CHUNK);
      chunks += 1;
    } while (!replay.done && chunks < MOST_CHUNKS && now() - start < budget);
    budget = TURN_MS;
    if (replay.done) done();
    else schedule(turn, 0);
  };
  turn();
}
