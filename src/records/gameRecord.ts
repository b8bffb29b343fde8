import { decodeDraws } from "./drawCodec";
import type { GameMode, GamePage } from "./gamePage";
import { type InputSummary, summariseInputs } from "./inputCodec";
import { plainLine } from "./plainLine";
import { type GameSeed, isDailyDate, isSeedText } from "./seed";

// A game's record: which game it is, where its random numbers come from,
// each input with the tick at which it took effect, and what the game came
// to. Replayed on the board engine, it gives the same game exactly.

/** The record format this game writes and reads. A newer one is refused, never guessed at. */
export const RECORD_VERSION = 1;

/** A record as JSON gives it: plain data. */
export interface GameRecord {
  version: number;
  page: GamePage;
  mode: GameMode;
  /** Exactly one of seed, daily and draws. */
  seed?: string;
  daily?: string;
  /** Every draw of an unseeded game (drawCodec). */
  draws?: string;
  /** The score so far; the final score once the game has ended. */
  score: number;
  /** Ticks the tiles' loops had run when the record was taken. */
  ticks: number;
  /**
   * Taken while the board was telling the page something, in the middle of a
   * tick: which notification that was, counting from the game's first.
   */
  notice?: number;
  ended: boolean;
  /** The game's state when the record was taken, as 8 hex digits (stateCheck). */
  check: string;
  /** Every input with its tick (inputCodec). */
  inputs: string;
}

/**
 * A record read and checked: its fields, its draws decoded, and its inputs
 * read through (a replay reads them again as it comes to them).
 */
export interface ReadRecord {
  record: GameRecord;
  source: GameSeed | { draws: Float64Array };
  inputs: InputSummary;
}

/**
 * What sets a refusal apart for whoever tells a player of it: a record of a
 * newer version of the game, one longer than the verifier plays, or one
 * whose pace passes the verifier's limits.
 */
export type RecordRefusal = "newer" | "too long" | "too fast";

/**
 * What is wrong with a record that cannot be read; its message says so in one
 * line, in which whatever came from the record is written plainly.
 */
export class RecordError extends Error {
  override name = "RecordError";

  constructor(
    message: string,
    /** Set where the refusal is not a damaged record, but one this game cannot play. */
    readonly refusal?: RecordRefusal,
  ) {
    super(plainLine(message));
  }
}

/** More ticks than days of play: a bound that keeps a replay's work finite. */
export const MAX_TICKS = 10_000_000;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A field's value in a message, in a few characters: text and numbers as
 * JSON writes them (control characters escaped), a number JSON cannot write
 * by its name, and an object or a list (of any depth) by its kind alone.
 */
const shown = (value: unknown): string => {
  if (value === undefined) return "missing";
  if (typeof value === "number" && !Number.isFinite(value)) return `${value}, not a finite number`;
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object" && value !== null) return "an object";
  const text = typeof value === "string" ? value.slice(0, 40) : value;
  const written = JSON.stringify(text) ?? String(value);
  return written.length > 40 ? `${written.slice(0, 37)}...` : written;
};

function fail(field: string, expected: string, value: unknown): never {
  throw new RecordError(`"${field}" must be ${expected}, not ${shown(value)}`);
}

function wholeNumber(fields: Record<string, unknown>, field: string, low: number, high: number) {
  const value = fields[field];
  if (!Number.isSafeInteger(value) || (value as number) < low || (value as number) > high) {
    fail(field, `a whole number from ${low} to ${high}`, value);
  }
  return value as number;
}

function oneOf<T extends string>(fields: Record<string, unknown>, field: string, options: T[]): T {
  const value = fields[field];
  if (!options.includes(value as T)) {
    fail(field, options.map((option) => `"${option}"`).join(" or "), value);
  }
  return value as T;
}

function text(fields: Record<string, unknown>, field: string): string {
  const value = fields[field];
  if (typeof value !== "string") fail(field, "text", value);
  return value;
}

/** Where the game's random numbers come from: exactly one of seed, daily and draws. */
function readSource(fields: Record<string, unknown>): ReadRecord["source"] {
  const given = (["seed", "daily", "draws"] as const).filter((name) => fields[name] !== undefined);
  if (given.length !== 1) {
    throw new RecordError(
      given.length === 0
        ? 'the record needs "seed", "daily" or "draws"'
        : `the record may hold only one of ${given.map((name) => `"${name}"`).join(" and ")}`,
    );
  }
  if (fields.seed !== undefined) {
    if (!isSeedText(fields.seed)) fail("seed", "1 to 64 letters, digits, - or _", fields.seed);
    return { seed: fields.seed };
  }
  if (fields.daily !== undefined) {
    if (!isDailyDate(fields.daily)) fail("daily", "a date written YYYY-MM-DD", fields.daily);
    return { daily: fields.daily };
  }
  const draws = decodeDraws(text(fields, "draws"));
  if (typeof draws === "string") throw new RecordError(`"draws" cannot be read: ${draws}`);
  return { draws };
}

/**
 * Checks every field of a record given as plain data (JSON parsed), and
 * decodes its inputs and draws; throws a RecordError naming the first fault.
 * Fields it does not know are left alone: an app may keep its own beside them.
 */
export function readRecord(value: unknown): ReadRecord {
  if (!isObject(value)) throw new RecordError("the record is not a JSON object");
  if (value.version === undefined) throw new RecordError('the record has no "version"');
  const version = wholeNumber(value, "version", 1, Number.MAX_SAFE_INTEGER);
  if (version > RECORD_VERSION) {
    throw new RecordError(
      `the record is of version ${version}, newer than this game's ${RECORD_VERSION}: a newer game made it`,
      "newer",
    );
  }
  const page = oneOf<GamePage>(value, "page", ["sornik", "game23"]);
  const mode = oneOf<GameMode>(value, "mode", ["normal", "thinkable"]);
  const source = readSource(value);
  const score = wholeNumber(value, "score", 0, Number.MAX_SAFE_INTEGER);
  const ticks = wholeNumber(value, "ticks", 0, MAX_TICKS);
  const notice =
    value.notice === undefined ? undefined : wholeNumber(value, "notice", 1, MAX_TICKS);
  if (typeof value.ended !== "boolean") fail("ended", "true or false", value.ended);
  const check = text(value, "check");
  if (!/^[0-9a-f]{8}$/.test(check)) fail("check", "8 hexadecimal digits", check);
  const inputText = text(value, "inputs");
  const inputs = summariseInputs(inputText);
  if (typeof inputs === "string") throw new RecordError(`"inputs" cannot be read: ${inputs}`);
  if (inputs.lastTick > ticks) {
    throw new RecordError(
      `the last input, at tick ${inputs.lastTick}, comes after the record's ${ticks} ticks`,
    );
  }
  const ended = value.ended;
  const record: GameRecord = { version, page, mode, score, ticks, ended, check, inputs: inputText };
  if (notice !== undefined) record.notice = notice;
  for (const name of ["seed", "daily", "draws"] as const) {
    if (typeof value[name] === "string") record[name] = value[name];
  }
  return { record, source, inputs };
}
