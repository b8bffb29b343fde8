/**
 * Where the board's random numbers come from: each call gives a number
 * uniform in [0, 1). The page's default is `Math.random`, looked up at every
 * draw; a seeded game passes its own generator.
 */
export type RandomSource = () => number;

export const platformRandom: RandomSource = () => Math.random();
