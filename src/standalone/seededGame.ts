import { pageOfRules } from "../records/gamePage";
import type { GameRecord } from "../records/gameRecord";
import type { GameSeed } from "../records/seed";
import { todayLocal } from "../shell/localDate";
import { markPage, mount } from "../shell/pageDocument";
import type { GamePage } from "./gamePages";

// A seeded game beside the board: which one it is (a daily game's date, or
// the seed), its own best score for a daily game, and the link to today's.

/** The game being played and kept on record, as the page around the board sees it. */
export interface RecordedGame {
  seed: GameSeed | undefined;
  /** The record so far. */
  record(): GameRecord;
}

/** Where the best score is kept: a page and mode's own key, with the date for a daily game. */
export function dailyBestKey(key: string, seed: GameSeed | undefined): string {
  return seed !== undefined && "daily" in seed ? `${key}.daily.${seed.daily}` : key;
}

/** The address of the daily game of `date` on a page, in a mode. */
export function dailyAddress({ rules, thinkable }: GamePage, date: string): string {
  return `${pageOfRules(rules)}.html?daily=${date}${thinkable ? "&thinkable=1" : ""}`;
}

/** A date as the player reads it ("31 Jan 2025"); the date is a calendar day, not a moment. */
function shownDate(date: string): string {
  const [year, month, day] = date.split("-").map(Number) as [number, number, number];
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  return moment.toLocaleDateString(undefined, { dateStyle: "medium", timeZone: "UTC" });
}

/**
 * Says in the sidebar which seeded game this is, and adds the link to
 * today's daily game (today by the player's clock when it is followed).
 * Seeds and dates are checked before they get here: letters, digits, "-", "_".
 */
export function showSeededGame(
  sidebar: HTMLElement,
  game: GamePage,
  seed: GameSeed | undefined,
): void {
  const links = sidebar.querySelector(".links") ?? sidebar;
  const daily = mount(`<a data-daily-link>Daily game</a>`, links) as HTMLAnchorElement;
  const aim = () => {
    const today = todayLocal();
    daily.href = dailyAddress(game, today);
    const isToday = seed !== undefined && "daily" in seed && seed.daily === today;
    daily.toggleAttribute("aria-current", isToday);
  };
  aim();
  // The page may stay open past midnight.
  daily.addEventListener("click", aim);
  daily.addEventListener("focus", aim);
  if (seed === undefined) return;
  markPage("seeded", true);
  const which =
    "daily" in seed
      ? `Daily game · <time datetime="${seed.daily}">${shownDate(seed.daily)}</time>`
      : `Seed ${seed.seed}`;
  mount(`<p class="seeded-game" data-seeded-game>${which}</p>`, sidebar);
}
