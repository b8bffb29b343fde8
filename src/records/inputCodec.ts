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

const INPUT_OF_LETTER = new Map(
  Object.entries(INPUT_LETTERS).map(([input, letter]) => [letter, input as BoardInput]),
);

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
const TOKEN = /([0-9a-z]{1,7})([A-Z])/y;

/** The inputs written in `text`, or a description of what is wrong with it. */
export function decodeInputs(text: string): TimedInput[] | string {
  const inputs: TimedInput[] = [];
  let tick = 0;
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    const at = TOKEN.lastIndex;
    const token = TOKEN.exec(text);
    if (token === null) return `it cannot be read from character ${at + 1} on`;
    const [, delta, letter] = token as unknown as [string, string, string];
    const input = INPUT_OF_LETTER.get(letter);
    if (input === undefined) return `"${letter}" at character ${at + delta.length + 1} is no input`;
    if (delta.length > 1 && delta.startsWith("0")) {
      return `the tick count at character ${at + 1} has a leading zero`;
    }
    tick += Number.parseInt(delta, 36);
    inputs.push({ tick, input });
  }
  return inputs;
}
