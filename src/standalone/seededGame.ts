import type { GameWords } from "../language/words";
import type { GameRecord } from "../records/gameRecord";
import type { GameSeed } from "../records/seed";
import { shownDate, todayLocal } from "../shell/localDate";
import { markPage, mount } from "../shell/pageDocument";
import { type GamePage, gameAddress } from "./gamePages";

// A seeded game beside the board and on its end card: which one it is (a
// daily game's date, or the seed); and the sidebar's link to today's daily
// game, aimed again whenever it is followed.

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
 * open past midnight), marked as the page itself on today's daily game.
 */
export function aimDailyLink(link: HTMLAnchorElement, game: GamePage, seed: GameSeed | undefined) {
  const aim = () => {
    const today = todayLocal();
    link.href = gameAddress(game, { daily: today });
    const isToday = seed !== undefined && "daily" in seed && seed.daily === today;
    link.toggleAttribute("aria-current", isToday);
  };
  aim();
  link.addEventListener("click", aim);
  link.addEventListener("focus", aim);
}

/**
 * Says which seeded game this is, in the sidebar and under the end card's
 * title. Seeds and dates are checked before they get here: letters, digits,
 * "-", "_".
 */
export function showSeededGame(
  sidebar: HTMLElement,
  endPanel: HTMLElement,
  seed: GameSeed | undefined,
  notYet: string | undefined,
  words: GameWords,
  tag: string,
): void {
  if (seed === undefined) return;
  markPage("seeded", true);
  const time = (date: string) => `<time datetime="${date}">${shownDate(date, tag)}</time>`;
  const which = "daily" in seed ? words.dailyOf(time(seed.daily)) : words.seedIs(seed.seed);
  mount(`<p class="seeded-game" data-seeded-game>${which}</p>`, sidebar);
  if (notYet !== undefined) {
    mount(`<p class="not-yet" data-not-yet>${words.notYet(time(notYet))}</p>`, sidebar);
  }
  const card = endPanel.querySelector(".card") ?? endPanel;
  const line = mount(`<p class="which-game" data-which-game>${which}</p>`, card);
  card.querySelector("h2")?.after(line);
}
