// The pace of a game: how many inputs and landings came within one second
// of game time, at most. A person's hands and a key's repeat set a ceiling
// on it; a script that lands tiles by the hundred at one instant does not.

import { gameTime } from "./gameTime";

/** The window a pace is counted over, in milliseconds of game time. */
export const PACE_WINDOW = 1000;

/** The most inputs and landings a game had within any one second of game time. */
export interface Pace {
  inputs: number;
  landings: number;
}

/** The most of each that a verifier takes within one second of game time. */
export type PaceLimits = Pace;

/** One line: the pace a game reached, when, and the limit it passed. */
export function paceProblem(what: keyof Pace, count: number, limit: number, at: number): string {
  const did = what === "inputs" ? `has ${count} inputs` : `lands ${count} tiles`;
  return `the record ${did} within one second of game time (at ${gameTime(at)}), more than the ${limit} this verifier takes`;
}

/**
 * Counts events (each at a time no earlier than the last) and keeps the most
 * that fell within any one window. It holds only the window's events: a
 * burst of any size at one instant costs a few bytes an event, and a bound
 * stops it at once.
 */
export class PaceMeter {
  private times = new Float64Array(64);
  /** Where the oldest event still in the window is, and how many are. */
  private head = 0;
  private count = 0;
  /** The most events within one window so far, and when the window that held them ended. */
  most = 0;
  mostAt = 0;

  /** Notes an event at `time`: gives how many fell within the window that ends with it. */
  note(time: number): number {
    const { times } = this;
    while (this.count > 0 && (times[this.head] as number) <= time - PACE_WINDOW) {
      this.head = (this.head + 1) % times.length;
      this.count -= 1;
    }
    if (this.count === times.length) this.grow();
    this.times[(this.head + this.count) % this.times.length] = time;
    this.count += 1;
    if (this.count > this.most) {
      this.most = this.count;
      this.mostAt = time;
    }
    return this.count;
  }

  private grow(): void {
    const { times, head, count } = this;
    const wider = new Float64Array(times.length * 2);
    for (let index = 0; index < count; index++) {
      wider[index] = times[(head + index) % times.length] as number;
    }
    this.times = wider;
    this.head = 0;
  }
}
