import { uniformFloat64 } from "pure-rand/distribution/uniformFloat64";
import { xoroshiro128plus, xoroshiro128plusFromState } from "pure-rand/generator/xoroshiro128plus";
import type { RandomGenerator } from "pure-rand/types/RandomGenerator";
import type { RandomSource } from "../board/random";

// A seeded game's random numbers: pure-rand's xoroshiro128+, one draw being
// `uniformFloat64` (two outputs of the generator, a multiple of 2^-53 in
// [0, 1)). Its state is four 32-bit integers, plain data a saved game keeps.

export interface SeededRandom {
  /** The next draw. */
  readonly random: RandomSource;
  /** Where the generator stands: `seededRandomFrom` goes on from there. */
  state(): number[];
}

function around(generator: RandomGenerator): SeededRandom {
  return {
    random: () => uniformFloat64(generator),
    state: () => [...generator.getState()],
  };
}

/**
 * What makes a seeded game's generator. The game pages load it only for a
 * seeded game (`seeded.js`), so that every other game goes without it.
 */
export interface SeededGenerators {
  seededRandom(seed: number): SeededRandom;
  seededRandomFrom(state: readonly number[]): SeededRandom;
}

export function seededRandom(seed: number): SeededRandom {
  return around(xoroshiro128plus(seed));
}

/** Whether `value` is a generator state as `state()` gives it. */
export function isGeneratorState(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.length === 4 &&
    value.every((word) => Number.isInteger(word) && word >= -(2 ** 31) && word < 2 ** 31) &&
    value.some((word) => word !== 0)
  );
}

/** The generator going on from a state that `isGeneratorState` accepts. */
export function seededRandomFrom(state: readonly number[]): SeededRandom {
  return around(xoroshiro128plusFromState(state));
}

export const seededGenerators: SeededGenerators = { seededRandom, seededRandomFrom };
