import type { Rules } from "../board/rules";
import { shownDate, todayLocal } from "../shell/localDate";
import { writeMarkup } from "../shell/pageDocument";
import { bestScoreKey } from "../standalone/gamePages";
import { type FrontLanguage, showBestBeside } from "./bestBeside";

// The front page's daily games: today's date, and beside each game and mode
// the best score of today's game. The links work without this script:
// `?daily` with no date is today's, by the player's clock.

export function showDailyBest(language: FrontLanguage): void {
  const today = todayLocal();
  const section = document.querySelector<HTMLElement>(".daily");
  if (section === null) return;
  const about = section.querySelector<HTMLElement>("[data-daily-about]");
  if (about !== null) {
    const time = `<time datetime="${today}">${shownDate(today, language.tag)}</time>`;
    writeMarkup(about, language.words.dailyAbout(time));
  }
  for (const link of section.querySelectorAll<HTMLAnchorElement>("a[data-rules]")) {
    const game = {
      rules: link.dataset.rules as Rules,
      thinkable: link.dataset.thinkable === "true",
    };
    showBestBeside(link, bestScoreKey(game, { daily: today }), language);
  }
}
