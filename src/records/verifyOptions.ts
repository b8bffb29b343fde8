import type { GameMode, GamePage } from "./gamePage";
import { type ReadRecord, RecordError } from "./gameRecord";
import { type RecordSource, sourceOf } from "./replay";
import { isDailyDate, isSeedText } from "./seed";

// What a verifier asks of a record before it plays it: no more ticks than
// it is willing to play, and, when the server says which game it handed
// out, that game and no other.

/**
 * The most ticks a record may claim unless the verifier says otherwise: four
 * hours of play. The tiles' loops tick at most every 20 ms, paused or not,
 * and a thinkable tile ticks while it waits, so ticks count the time the
 * board was in sight: a ten-minute game is about 30,000 of them. Four hours
 * covers the longest game anyone plays at one sitting, thinking over every
 * tile and leaving it paused in between, and keeps the worst record's
 * replay within a quarter of a second (npm run bench).
 */
export const DEFAULT_MAX_TICKS = 720_000;

export interface VerifyOptions {
  /** The most ticks a record may claim; more is refused before any replay. */
  maxTicks?: number;
  /** The page the game must be of. */
  page?: GamePage;
  /** The mode the game must be in. */
  mode?: GameMode;
  /** The seed the server handed out: the game must be seeded with it. */
  seed?: string;
  /** The day (or days) whose daily game it must be, YYYY-MM-DD. */
  daily?: string | readonly string[];
}

/** Options checked: a mistake in them is the server's, told at once with a TypeError. */
export interface Expectations {
  maxTicks: number;
  page?: GamePage;
  mode?: GameMode;
  seed?: string;
  daily?: readonly string[];
}

function wrong(option: string, expected: string): never {
  throw new TypeError(`verifyRecord: options.${option} must be ${expected}`);
}

export function readOptions(options: VerifyOptions = {}): Expectations {
  if (typeof options !== "object" || options === null) {
    throw new TypeError("verifyRecord: options must be an object");
  }
  const { maxTicks = DEFAULT_MAX_TICKS, page, mode, seed, daily } = options;
  if (!Number.isSafeInteger(maxTicks) || maxTicks < 0) wrong("maxTicks", "a whole number");
  if (page !== undefined && page !== "sornik" && page !== "game23") {
    wrong("page", '"sornik" or "game23"');
  }
  if (mode !== undefined && mode !== "normal" && mode !== "thinkable") {
    wrong("mode", '"normal" or "thinkable"');
  }
  if (seed !== undefined && !isSeedText(seed)) wrong("seed", "a seed text");
  const days = daily === undefined ? undefined : typeof daily === "string" ? [daily] : daily;
  if (
    days !== undefined &&
    (!Array.isArray(days) || days.length === 0 || !days.every(isDailyDate))
  ) {
    wrong("daily", "a date written YYYY-MM-DD, or a list of them");
  }
  if (seed !== undefined && days !== undefined)
    wrong("seed", "left out when options.daily is given");
  return { maxTicks, page, mode, seed, daily: days };
}

/**
 * The most inputs a game of `ticks` ticks holds: one every four ticks (twelve
 * a second, all game long, where a brisk player makes three), and a
 * thousand besides for a short game played fast.
 */
export const mostInputs = (ticks: number): number => Math.floor(ticks / 4) + 1000;

/**
 * Refuses, before any replay, a record that claims more ticks than the
 * verifier plays, or holds more inputs than a game of its ticks can.
 */
export function refuseLongRecord({ record, inputs }: ReadRecord, maxTicks: number): void {
  if (record.ticks > maxTicks) {
    throw new RecordError(
      `the record claims ${record.ticks} ticks, more than the ${maxTicks} this verifier plays`,
      "too long",
    );
  }
  const most = mostInputs(record.ticks);
  if (inputs.length > most) {
    throw new RecordError(
      `the record holds ${inputs.length} inputs, more than a game of ${record.ticks} ticks can (${most})`,
    );
  }
}

const KIND_OF_SOURCE: Record<RecordSource, string> = {
  seed: "a seeded game",
  daily: "a daily game",
  draws: "a game that carries its own draws",
};

const kindOf = ({ source }: ReadRecord): string => KIND_OF_SOURCE[sourceOf(source)];

/** Why the record is not of the game the server expects, if it is not. */
export function expectationProblem(read: ReadRecord, expected: Expectations): string | undefined {
  const { record, source } = read;
  if (expected.page !== undefined && record.page !== expected.page) {
    return `the record is of the page ${record.page}, where ${expected.page} was expected`;
  }
  if (expected.mode !== undefined && record.mode !== expected.mode) {
    return `the record is of the ${record.mode} mode, where ${expected.mode} was expected`;
  }
  if (expected.seed !== undefined) {
    if (!("seed" in source)) return `the record is ${kindOf(read)}, where a seed was expected`;
    if (source.seed !== expected.seed) return "the record is of another seed than the one expected";
  }
  const days = expected.daily;
  if (days !== undefined) {
    if (!("daily" in source))
      return `the record is ${kindOf(read)}, where a daily game was expected`;
    if (!days.includes(source.daily)) {
      return `the record is the daily game of ${source.daily}, where ${days.join(" or ")} was expected`;
    }
  }
  return undefined;
}
