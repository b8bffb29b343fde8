import type { Rules } from "../board/rules";
import { shownDate, todayLocal } from "../shell/localDate";
import { bestScoreKey } from "../standalone/gamePages";
import { showBestBeside } from "./bestBeside";

// The front page's daily games: today's date, and beside each game and mode
// the best score of today's game. The links work without this script:
// `?daily` with no date is today's, by the player's clock.

export function showDailyBest(): void {
  const today = todayLocal();
  const section = document.querySelector<HTMLElement>(".daily");
  if (section === null) return;
  const date = section.querySelector<HTMLElement>("[data-daily-date]");
  if (date !== null) {
    const time = document.createElement("time");
    time.dateTime = today;
    time.textContent = shownDate(today);
    date.replaceChildren(", ", time);
  }
  for (const link of section.querySelectorAll<HTMLAnchorElement>("a[data-rules]")) {
    const game = {
      rules: link.dataset.rules as Rules,
      thinkable: link.dataset.thinkable === "true",
    };
    showBestBeside(link, bestScoreKey(game, { daily: today }));
  }
}
