// A choice that no game depends on (a name offered to a new player), drawn
// from the platform's random numbers, never from Math.random, which is the
// games' own.

/** A whole number from 0 up to, but not including, `count`. */
export function randomBelow(count: number): number {
  const [drawn = 0] = crypto.getRandomValues(new Uint32Array(1));
  return drawn % count;
}
