import { dayAfter, isDailyDate } from "../records/seed";

// The service's days are UTC days: one game for everyone from 00:00 UTC to
// the next 00:00 UTC.

/** The UTC day of a moment, YYYY-MM-DD. */
export const utcDate = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** When the day after `date` begins, in milliseconds: its board stops being today's. */
export const dayEnds = (date: string): number => Date.parse(`${dayAfter(date)}T00:00:00Z`);

export const isDate = (value: string): boolean => isDailyDate(value) && value >= "2000-01-01";

/** Ticks of the tiles' loops in a millisecond: one every 20 ms at most. */
export const TICKS_PER_MS = 1 / 20;

/**
 * The longest ranked game: four hours, the verifier's own bound on a
 * record's ticks, and a minute besides to send the record.
 */
export const ATTEMPT_MS = 4 * 60 * 60_000 + 60_000;
