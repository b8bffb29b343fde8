import { schedule } from "../shell/timers";
import type { Replay } from "./replay";

// A record checked on the page without holding the page up: played headless
// a stretch of virtual time at a turn, each turn a timer of its own, so
// that the page answers the player between turns however long the record.

/** Ten minutes of the game a turn: some 30,000 ticks, a few milliseconds' work. */
const TURN = 10 * 60_000;

/** Plays `replay` to its end in turns, then calls `done`; the first turn at once. */
export function checkInTurns(replay: Replay, done: () => void): void {
  let time = 0;
  const turn = () => {
    time += TURN;
    replay.playUntil(time);
    if (replay.done) done();
    else schedule(turn, 0);
  };
  turn();
}
