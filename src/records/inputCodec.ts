import type { BoardInput } from "../board/inputs";

// The inputs of a game, written compactly: each input is the number of ticks
// since the previous input (since the start for the first), in base 36
// (digits and lower-case letters), followed by one upper-case letter for the
// input itself. "5P0U2bL1D" is: pause after 5 ticks, resume at the same tick,
// move left 83 ticks later, drop one tick after that.

export const INPUT_LETTERS: Record<BoardInput, string> = {
  left: "L",
  right: "R",
  drop: "D",
  pause: "P",
  resume: "U",
};

const INPUT_OF_LETTER = /* @__PURE__ */ inputsByLetter();

function inputsByLetter(): Map<string, BoardInput> {
  return new Map(
    Object.entries(INPUT_LETTERS).map(([input, letter]) => [letter, input as BoardInput]),
  );
}

/** One input: the tick count at which it took effect, and what it was. */
export interface TimedInput {
  tick: number;
  input: BoardInput;
}

/** One input written after the previous one's tick. */
export function encodeInput(input: BoardInput, ticksSincePrevious: number): string {
  return ticksSincePrevious.toString(36) + INPUT_LETTERS[input];
}

/** Base 36 without leading zeros, and never longer than a game can need. */
const MAX_DIGITS = 7;

/** A base-36 digit's value by its character code (0-9, a-z), or -1. */
function digitValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 97 && code <= 122) return code - 87;
  return -1;
}

/**
 * The inputs written in `text`, or a description of what is wrong with it.
 * Read a character at a time: a megabyte of inputs is half a million of them.
 */
export function decodeInputs(text: string): TimedInput[] | string {
  const inputs: TimedInput[] = [];
  let tick = 0;
  let at = 0;
  while (at < text.length) {
    let end = at;
    let delta = 0;
    while (end < text.length && end - at < MAX_DIGITS) {
      const digit = digitValue(text.charCodeAt(end));
      if (digit < 0) break;
      delta = delta * 36 + digit;
      end += 1;
    }
    const code = text.charCodeAt(end);
    // 1 to 7 digits, then one upper-case letter.
    if (end === at || !(code >= 65 && code <= 90))
      return `it cannot be read from character ${at + 1} on`;
    const letter = text.charAt(end);
    const input = INPUT_OF_LETTER.get(letter);
    if (input === undefined) return `"${letter}" at character ${end + 1} is no input`;
    if (end - at > 1 && text.charCodeAt(at) === 48) {
      return `the tick count at character ${at + 1} has a leading zero`;
    }
    tick += delta;
    inputs.push({ tick, input });
    at = end + 1;
  }
  return inputs;
}
