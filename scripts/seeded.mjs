/**
 * A small seeded random stream (mulberry32): the same seed gives the same
 * numbers, uniform in [0, 1), so a test or a benchmark replays a game exactly.
 * It is self-contained, so that its source can be sent into a page as it stands.
 * @param {number} seed
 * @returns {() => number}
 */
export function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
