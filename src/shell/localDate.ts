// Dates as the game writes them, YYYY-MM-DD: today's on the player's clock,
// the calendar day a date names, and the date as the player reads it.

/** A calendar day written YYYY-MM-DD; its month counts from 0, as `Date` counts it. */
export function writtenDay(year: number, month: number, day: number): string {
  const two = (value: number) => String(value).padStart(2, "0");
  return `${String(year).padStart(4, "0")}-${two(month + 1)}-${two(day)}`;
}

/**
 * Midnight UTC of the day `days` after a date written YYYY-MM-DD (the day
 * itself by default). A day past its month's end rolls on, as `Date`'s do.
 */
export function utcDay(date: string, days = 0): Date {
  const [year, month, day] = date.split("-").map(Number) as [number, number, number];
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day + days);
  return moment;
}

/** Today's date on the player's clock, by their time zone, written YYYY-MM-DD. */
export function todayLocal(): string {
  const now = new Date();
  return writtenDay(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * A date written YYYY-MM-DD as the page's language `tag` writes it ("Mar 5,
 * 2025", "5 mars 2025"): a calendar day, not a moment. Its digits are the
 * tiles', as the scores' are: some engines write Arabic in its own digits
 * unless told.
 */
export function shownDate(date: string, tag: string): string {
  return utcDay(date).toLocaleDateString(tag, {
    dateStyle: "medium",
    timeZone: "UTC",
    numberingSystem: "latn",
  });
}
