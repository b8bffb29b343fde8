import { getQueryVariable } from "../shell/queryVariable";
import { dayAfter, type GameSeed, isDailyDate, isSeedText } from "./seed";

/**
 * The daily date the address asks for when it is later than tomorrow: a day
 * whose game no one can play yet anywhere, played as today's instead.
 * Tomorrow's is fine: it is already tomorrow somewhere.
 */
export function dailyNotYet(search: string, today: string): string | undefined {
  const date = getQueryVariable("daily", search);
  return isDailyDate(date) && isLaterThanTomorrow(date, today) ? date : undefined;
}

const isLaterThanTomorrow = (date: string, today: string) => date > dayAfter(today);

/**
 * Where a game's random numbers come from, by its page's address:
 * `daily=YYYY-MM-DD` (only where the page is its own game, without an app:
 * a date that does not parse, or one later than tomorrow, is `today`'s),
 * else `seed=TEXT` when TEXT is a seed text; otherwise none, and the game
 * draws from Math.random.
 */
export function seedFromAddress(
  search: string,
  today: string,
  daily: boolean,
): GameSeed | undefined {
  const date = getQueryVariable("daily", search);
  if (daily && date !== 0) {
    const playable = isDailyDate(date) && !isLaterThanTomorrow(date, today);
    return { daily: playable ? date : today };
  }
  const seed = getQueryVariable("seed", search);
  return isSeedText(seed) ? { seed } : undefined;
}
