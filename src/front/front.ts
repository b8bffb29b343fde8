import type { Rules } from "../board/rules";
import { bestScoreStore } from "../shell/bestScoreStore";
import { makeInstallable } from "../shell/installable";
import { bestScoreKey } from "../standalone/gamePages";
import { showDailyBest } from "./dailyBest";

// The front page, the installed game's start page: beside each game and
// mode, the best score this browser keeps for it. The links work without this
// script; it adds the scores, and makes the game installable from here too.

function showBestScores(): void {
  for (const game of document.querySelectorAll<HTMLElement>(".game[data-rules]")) {
    const rules = game.dataset.rules as Rules;
    for (const link of game.querySelectorAll<HTMLAnchorElement>("a[data-thinkable]")) {
      const thinkable = link.dataset.thinkable === "true";
      const best = bestScoreStore(bestScoreKey({ rules, thinkable })).read();
      const shown = link.parentElement?.querySelector<HTMLElement>("[data-best]");
      if (shown !== null && shown !== undefined && best > 0) shown.textContent = `Best ${best}`;
    }
  }
}

showBestScores();
showDailyBest();
makeInstallable();
// Back from a game through the browser's history, the page may come from its
// cache as it was: the scores are read again.
window.addEventListener("pageshow", (event) => {
  if (event.persisted) {
    showBestScores();
    showDailyBest();
  }
  makeInstallable();
});
