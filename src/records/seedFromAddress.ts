import { getQueryVariable } from "../shell/queryVariable";
import { type GameSeed, isDailyDate, isSeedText } from "./seed";

/**
 * Where a game's random numbers come from, by its page's address:
 * `daily=YYYY-MM-DD` (only where the page is its own game, without an app:
 * a date that does not parse is `today`'s), else `seed=TEXT` when TEXT is a
 * seed text; otherwise none, and the game draws from Math.random.
 */
export function seedFromAddress(
  search: string,
  today: string,
  daily: boolean,
): GameSeed | undefined {
  const date = getQueryVariable("daily", search);
  if (daily && date !== 0) return { daily: isDailyDate(date) ? date : today };
  const seed = getQueryVariable("seed", search);
  return isSeedText(seed) ? { seed } : undefined;
}
