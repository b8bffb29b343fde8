import { fnv1a } from "./fnv1a";
import type { GameMode, GamePage } from "./gamePage";

// A seeded game is either a seed of the player's (`?seed=TEXT`) or the daily
// game of a date (`?daily=YYYY-MM-DD`). Either comes down to one 32-bit
// number for the generator.

export type GameSeed = { seed: string } | { daily: string };

const SEED_TEXT = /^[A-Za-z0-9_-]{1,64}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 1 to 64 letters, digits, "-" or "_". */
export function isSeedText(value: unknown): value is string {
  return typeof value === "string" && SEED_TEXT.test(value);
}

/** A real calendar date written YYYY-MM-DD, from year 1 on. */
export function isDailyDate(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const parts = DATE.exec(value);
  if (parts === null) return false;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return (
    year >= 1 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

/** The day after a date, both written YYYY-MM-DD. */
export function dayAfter(date: string): string {
  const [year, month, day] = date.split("-").map(Number) as [number, number, number];
  const next = new Date(0);
  next.setUTCFullYear(year, month - 1, day + 1);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${String(next.getUTCFullYear()).padStart(4, "0")}-${two(next.getUTCMonth() + 1)}-${two(next.getUTCDate())}`;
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
