import type { Language } from "../language/languages";
import { carryLanguage } from "../language/pageLanguage";
import type { GameRecord } from "../records/gameRecord";
import type { GameSeed } from "../records/seed";
import { todayLocal } from "../shell/localDate";
import { type GamePage, gameAddress } from "./gamePages";

// The game on record as the page around the board sees it, and the
// sidebar's link to today's daily game, aimed again whenever it is followed.
// Which seeded game this is comes with a seeded game's own script
// (`seeded.js`, see `seededGameLine.ts`).

/** What `seeded.js` offers the page, besides the generator, as `window.SornikSeededGame`. */
export interface SeededGameLine {
  showSeededGame: typeof import("./seededGameLine").showSeededGame;
}

declare global {
  interface Window {
    SornikSeededGame?: SeededGameLine;
  }
}

/** The game being played and kept on record, as the page around the board sees it. */
export interface RecordedGame {
  seed: GameSeed | undefined;
  /** A daily date the address asked for that is later than tomorrow: today's is played instead. */
  notYet?: string;
  /** The record so far. */
  record(): GameRecord;
}

/**
 * Keeps the link to today's daily game aimed at today (the page may stay
 * open past midnight), marked as the page itself on today's daily game; it
 * carries `language`, the one the address asked for, if any.
 */
export function aimDailyLink(
  link: HTMLAnchorElement,
  game: GamePage,
  seed: GameSeed | undefined,
  language: Language | undefined,
) {
  const aim = () => {
    const today = todayLocal();
    link.href = carryLanguage(gameAddress(game, { daily: today }), language);
    const isToday = seed !== undefined && "daily" in seed && seed.daily === today;
    link.toggleAttribute("aria-current", isToday);
  };
  aim();
  link.addEventListener("click", aim);
  link.addEventListener("focus", aim);
}
