import type { GameMode, GamePage } from "./gamePage";
import { type ReadRecord, RecordError } from "./gameRecord";
import type { PaceLimits } from "./pace";
import { type RecordSource, sourceOf } from "./replay";
import { isDailyDate, isSeedText } from "./seed";

// What a verifier asks of a record before it plays it: no more ticks than
// it is willing to play, and, when the server says which game it handed
// out, that game and no other.

/**
 * The most ticks a record may claim unless the verifier says otherwise: four
 * hours of play. The tiles' loops tick at most every 20 ms, paused or not,
 * and a thinkable tile ticks while it waits, so ticks count the time the
 * board was in sight: a ten-minute game is about 30,000 of them. A thinkable
 * drop runs a tick at once besides, which counts with the drops, not with
 * the time. Four hours covers the longest game anyone plays at one sitting,
 * thinking over every tile and leaving it paused in between, and keeps the
 * worst record's replay within a quarter of a second (npm run bench).
 */
export const DEFAULT_MAX_TICKS = 720_000;

/**
 * The most tiles a game may land within one second of game time unless the
 * verifier says otherwise. The normal mode lands 25 a second at the most, a
 * tile two ticks after it came. A thinkable drop runs its tick at once, so a
 * held key whose repeats come faster than the tile's own ticks lands tile
 * after tile at one instant of game time: a key that repeats 40 times a
 * second (faster than Windows' or macOS's own settings go), with taps
 * besides and the page stalling two seconds at a time, lands at most 55.
 * Sixty lets every such game through, and refuses the bursts a script makes.
 */
export const DEFAULT_MAX_LANDINGS_PER_SECOND = 60;

/**
 * The most inputs within one second of game time unless the verifier says
 * otherwise: no bound. A held key's repeats in the thinkable mode come at
 * one instant of game time by the thousand, and inputs alone score nothing:
 * the landings are what tells a script's burst.
 */
export const DEFAULT_MAX_INPUTS_PER_SECOND = Number.POSITIVE_INFINITY;

export interface VerifyOptions {
  /** The most ticks a record may claim besides one for each thinkable drop; more is refused before any replay. */
  maxTicks?: number;
  /** The most tiles landed within one second of game time; more is refused. */
  maxLandingsPerSecond?: number;
  /** The most inputs within one second of game time; more is refused. */
  maxInputsPerSecond?: number;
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
  pace: PaceLimits;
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
  const {
    maxTicks = DEFAULT_MAX_TICKS,
    maxLandingsPerSecond: landings = DEFAULT_MAX_LANDINGS_PER_SECOND,
    maxInputsPerSecond: inputs = DEFAULT_MAX_INPUTS_PER_SECOND,
    page,
    mode,
    seed,
    daily,
  } = options;
  if (!Number.isSafeInteger(maxTicks) || maxTicks < 0) wrong("maxTicks", "a whole number");
  for (const [option, limit] of [
    ["maxLandingsPerSecond", landings],
    ["maxInputsPerSecond", inputs],
  ] as const) {
    if (!(Number.isSafeInteger(limit) && limit >= 1) && limit !== Number.POSITIVE_INFINITY) {
      wrong(option, "a whole number from 1, or Infinity");
    }
  }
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
  return { maxTicks, pace: { landings, inputs }, page, mode, seed, daily: days };
}

/**
 * The most inputs a person makes in a game of `ticks` ticks: three a tick,
 * and a thousand besides. A move changes the game only once the tile has
 * been painted where the last one put it, a tick later, and a drop only
 * once a tile in the normal mode and with a tick of its own in the
 * thinkable one, so moves and drops come at most two a tick; pausing and
 * resuming more than once a tick, all game long, is a script's.
 */
export const mostInputs = (ticks: number): number => 3 * ticks + 1000;

/** The ticks a record claims that came by time: a thinkable drop's own tick comes with it. */
const ticksOfTime = ({ record, inputs }: ReadRecord): number =>
  record.mode === "thinkable" ? Math.max(0, record.ticks - inputs.drops) : record.ticks;

/**
 * Refuses, before any replay, a record that claims more ticks than the
 * verifier plays, or holds more inputs than a person makes in its ticks.
 */
export function refuseLongRecord(read: ReadRecord, maxTicks: number): void {
  const { record, inputs } = read;
  const ticks = ticksOfTime(read);
  if (ticks > maxTicks) {
    const drops = record.ticks - ticks;
    const claims =
      drops === 0
        ? `${ticks} ticks`
        : `${ticks} ticks besides one for ${drops === 1 ? "its drop" : `each of its ${drops} drops`}`;
    throw new RecordError(
      `the record claims ${claims}, more than the ${maxTicks} this verifier plays`,
      "too long",
    );
  }
  const most = mostInputs(record.ticks);
  if (inputs.count > most) {
    throw new RecordError(
      `the record holds ${inputs.count} inputs, more than a person makes in a game of ${record.ticks} ticks (${most})`,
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
