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

/** Each input by its letter's code, A to Z. */
const INPUT_OF_LETTER = /* @__PURE__ */ inputsByLetter();

function inputsByLetter(): (BoardInput | undefined)[] {
  const inputs: (BoardInput | undefined)[] = Array(26).fill(undefined);
  for (const [input, letter] of Object.entries(INPUT_LETTERS)) {
    inputs[letter.charCodeAt(0) - 65] = input as BoardInput;
  }
  return inputs;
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
 * Reads a record's inputs one after another, a character at a time, holding
 * nothing but where it stands: a megabyte of inputs is half a million of them.
 */
export class InputCursor {
  private at = 0;
  private tick = 0;
  /** What is wrong with the text from where the cursor stopped, if anything. */
  problem: string | undefined;

  constructor(private readonly text: string) {}

  /** The next input, or undefined at the end of the text or at a fault (see `problem`). */
  next(): TimedInput | undefined {
    const { text } = this;
    const at = this.at;
    if (at >= text.length || this.problem !== undefined) return undefined;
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
    if (end === at || !(code >= 65 && code <= 90)) {
      return this.fail(`it cannot be read from character ${at + 1} on`);
    }
    const input = INPUT_OF_LETTER[code - 65];
    if (input === undefined) {
      return this.fail(`"${text.charAt(end)}" at character ${end + 1} is no input`);
    }
    if (end - at > 1 && text.charCodeAt(at) === 48) {
      return this.fail(`the tick count at character ${at + 1} has a leading zero`);
    }
    this.tick += delta;
    this.at = end + 1;
    return { tick: this.tick, input };
  }

  private fail(problem: string): undefined {
    this.problem = problem;
    return undefined;
  }
}

/** What a replay needs to know of a record's inputs before it plays them. */
export interface InputSummary {
  count: number;
  drops: number;
  /** The tick of the last input; 0 without any. */
  lastTick: number;
}

/** Reads the inputs written in `text` through, or tells what is wrong with them. */
export function summariseInputs(text: string): InputSummary | string {
  const cursor = new InputCursor(text);
  const summary: InputSummary = { count: 0, drops: 0, lastTick: 0 };
  for (let input = cursor.next(); input !== undefined; input = cursor.next()) {
    summary.count += 1;
    if (input.input === "drop") summary.drops += 1;
    summary.lastTick = input.tick;
  }
  return cursor.problem ?? summary;
}

/** The inputs written in `text`, or a description of what is wrong with it. */
export function decodeInputs(text: string): TimedInput[] | string {
  const cursor = new InputCursor(text);
  const inputs: TimedInput[] = [];
  for (let input = cursor.next(); input !== undefined; input = cursor.next()) inputs.push(input);
  return cursor.problem ?? inputs;
}
