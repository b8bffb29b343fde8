import type { RandomSource } from "./random";

// The value of a new tile: the range starts at the level `min` and widens
// with its logarithm (1 to 10 at level 1, 2 to 18 at level 2, ...).

export function drawValue(min: number, random: RandomSource): number {
  return Math.floor(random() * (10 * (1 + Math.log(min))) + min);
}
