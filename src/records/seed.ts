import { utcDay, writtenDay } from "../shell/localDate";
import { fnv1a } from "./fnv1a";
import type { GameMode, GamePage } from "./gamePage";

// A seeded game is either a seed of the player's (`?seed=TEXT`) or the daily
// game of a date (`?daily=YYYY-MM-DD`). Either comes down to one 32-bit
// number for the generator.

export type GameSeed = { seed: string } | { daily: string };

const SEED_TEXT = /^[A-Za-z0-9_-]{1,64}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** 1 to 64 letters, digits, "-" or "_". */
export function isSeedText(value: unknown): value is string {
  return typeof value === "string" && SEED_TEXT.test(value);
}

/** A UTC day written YYYY-MM-DD. */
const writtenUtc = (moment: Date) =>
  writtenDay(moment.getUTCFullYear(), moment.getUTCMonth(), moment.getUTCDate());

/** A real calendar date written YYYY-MM-DD, from year 1 on: one that reads back as written. */
export function isDailyDate(value: unknown): value is string {
  return (
    typeof value === "string" &&
    DATE.test(value) &&
    !value.startsWith("0000") &&
    writtenUtc(utcDay(value)) === value
  );
}

/** The day after a date, both written YYYY-MM-DD. */
export function dayAfter(date: string): string {
  return writtenUtc(utcDay(date, 1));
}

/**
 * The generator's seed: FNV-1a of the seed text itself, or, for a daily
 * game, of "daily/DATE/PAGE/MODE" (as "daily/2025-01-31/sornik/normal"), so
 * that each page and mode has a daily game of its own. The "/" keeps the two
 * kinds apart: no seed text holds one.
 */
export function seedNumber(seed: GameSeed, page: GamePage, mode: GameMode): number {
  return "seed" in seed ? fnv1a(seed.seed) : fnv1a(`daily/${seed.daily}/${page}/${mode}`);
}
