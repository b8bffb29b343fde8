// An unseeded game's random draws, written compactly: each draw r in [0, 1)
// is the whole number r × 2^53 (every browser's Math.random gives multiples
// of 2^-53 or coarser), in 9 base64url characters, most significant first.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

export const CHARS_PER_DRAW = 9;
const TWO_53 = 2 ** 53;
const TWO_30 = 2 ** 30;
/** Each character's value by its code, -1 for a character not in the alphabet. */
const VALUES = /* @__PURE__ */ valuesByCode();

function valuesByCode(): Int8Array {
  const values = new Int8Array(128).fill(-1);
  for (let value = 0; value < ALPHABET.length; value++) values[ALPHABET.charCodeAt(value)] = value;
  return values;
}

function digits(value: number, count: number): string {
  let text = "";
  for (let place = count - 1; place >= 0; place--) {
    text += ALPHABET[Math.floor(value / 64 ** place) % 64];
  }
  return text;
}

/**
 * One draw in 9 characters. A draw finer than 2^-53 (no engine gives one)
 * is rounded down, and its game may then not replay exactly.
 */
export function encodeDraw(draw: number): string {
  const whole = Math.min(TWO_53 - 1, Math.max(0, Math.floor(draw * TWO_53)));
  const high = Math.floor(whole / TWO_30);
  return digits(high, 4) + digits(whole - high * TWO_30, 5);
}

/** The draws written in `text`, or a description of what is wrong with it. */
export function decodeDraws(text: string): Float64Array | string {
  if (text.length % CHARS_PER_DRAW !== 0) {
    return `its length, ${text.length}, is not a multiple of ${CHARS_PER_DRAW}`;
  }
  const draws = new Float64Array(text.length / CHARS_PER_DRAW);
  for (let index = 0; index < draws.length; index++) {
    let whole = 0;
    for (let offset = 0; offset < CHARS_PER_DRAW; offset++) {
      const at = index * CHARS_PER_DRAW + offset;
      const value = VALUES[text.charCodeAt(at)] ?? -1;
      if (value < 0) return `${JSON.stringify(text.charAt(at))} is not a base64url character`;
      whole = whole * 64 + value;
    }
    if (whole >= TWO_53) return `draw ${index + 1} is not below 1`;
    draws[index] = whole / TWO_53;
  }
  return draws;
}
