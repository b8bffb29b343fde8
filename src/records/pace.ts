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
 * that fell within any one window. It holds the window's instants, each with
 * its count: a burst of any size at one instant takes one of them.
 */
export class PaceMeter {
  /** The instants in the window, oldest first, from `head` on, and how many events each had. */
  private times: number[] = [];
  private counts: number[] = [];
  private head = 0;
  /** Events within the window. */
  private inWindow = 0;
  /** The most events within one window so far, and when the window that held them ended. */
  most = 0;
  mostAt = 0;

  /** Notes an event at `time`: gives how many fell within the window that ends with it. */
  note(time: number): number {
    const { times, counts } = this;
    while (this.head < times.length && (times[this.head] as number) <= time - PACE_WINDOW) {
      this.inWindow -= counts[this.head] as number;
      this.head += 1;
    }
    if (this.head > 1024 && this.head * 2 > times.length) {
      times.splice(0, this.head);
      counts.splice(0, this.head);
      this.head = 0;
    }
    const last = times.length - 1;
    if (last >= this.head && times[last] === time) counts[last] = (counts[last] as number) + 1;
    else {
      times.push(time);
      counts.push(1);
    }
    this.inWindow += 1;
    if (this.inWindow > this.most) {
      this.most = this.inWindow;
      this.mostAt = time;
    }
    return this.inWindow;
  }
}
