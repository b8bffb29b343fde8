import { vi } from "vitest";

/**
 * Scripts Math.random: each draw takes the next number of the queue, and a
 * draw the test did not script fails the test.
 */
export function scriptRandom(...draws: number[]) {
  const queue = [...draws];
  vi.spyOn(Math, "random").mockImplementation(() => {
    const next = queue.shift();
    if (next === undefined) throw new Error("Math.random drawn more often than scripted");
    return next;
  });
  return {
    push(...more: number[]) {
      queue.push(...more);
    },
    get remaining() {
      return queue.length;
    },
  };
}

/** Feeds Math.random from a function, for long games. */
export function randomFrom(source: () => number): void {
  vi.spyOn(Math, "random").mockImplementation(source);
}

export { seeded } from "../../../scripts/seeded.mjs";

/** The draw that picks entry `index` of `count` equally likely choices. */
export const pick = (index: number, count: number) => (index + 0.5) / count;

/** The draw that gives `value` from the classic draw formula at level `min`. */
export const classicValue = (value: number, min = 1) =>
  (value - min + 0.5) / (10 * (1 + Math.log(min)));

/** The draw that gives `value` (1 to 9) as a preview of the 23 rule set. */
export const value23 = (value: number) => (value - 1 + 0.5) / 9;
