/** Today's date on the player's clock, by their time zone, written YYYY-MM-DD. */
export function todayLocal(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, "0");
  return `${String(now.getFullYear()).padStart(4, "0")}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * A date written YYYY-MM-DD as the player reads it, in their own language
 * ("Mar 5, 2025", "5 Mar 2025"): a calendar day, not a moment.
 */
export function shownDate(date: string): string {
  const [year, month, day] = date.split("-").map(Number) as [number, number, number];
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  return moment.toLocaleDateString(undefined, { dateStyle: "medium", timeZone: "UTC" });
}
