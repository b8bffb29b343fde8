/** Today's date on the player's clock, by their time zone, written YYYY-MM-DD. */
export function todayLocal(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, "0");
  return `${String(now.getFullYear()).padStart(4, "0")}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
