import { now, schedule } from "../shell/timers";
import type { Replay } from "./replay";

// A record checked on the page without holding the page up: played headless
// a stretch of virtual time after another, for a few milliseconds a turn,
// each turn a timer of its own, so that the page answers the player between
// turns however long the record.

/** One minute of the game: some 3,000 ticks, well under a millisecond's work. */
const STRETCH = 60_000;
/** The real time a turn may take, far from the 100 ms at which a page feels stuck. */
const TURN_MS = 20;
/** The first turn's, which comes in the same task as the page's start-up. */
const FIRST_TURN_MS = 5;
/** Two hours of the game at most a turn, however the page's clock goes. */
const MOST_STRETCHES = 120;

/** Plays `replay` to its end in turns, then calls `done`; the first, a short one, at once. */
export function checkInTurns(replay: Replay, done: () => void): void {
  let time = 0;
  let budget = FIRST_TURN_MS;
  const turn = () => {
    const start = now();
    let stretches = 0;
    do {
      time += STRETCH;
      stretches += 1;
      replay.playUntil(time);
    } while (!replay.done && stretches < MOST_STRETCHES && now() - start < budget);
    budget = TURN_MS;
    if (replay.done) done();
    else schedule(turn, 0);
  };
  turn();
}
