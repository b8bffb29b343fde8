import type { Rules } from "../board/rules";
import { makeInstallable } from "../shell/installable";
import { bestScoreKey } from "../standalone/gamePages";
import { showBestBeside } from "./bestBeside";
import { showDailyBest } from "./dailyBest";

// The front page, the installed game's start page: beside each game and
// mode, the best score this browser keeps for it. The links work without this
// script; it adds the scores, and makes the game installable from here too.

function showBestScores(): void {
  for (const game of document.querySelectorAll<HTMLElement>(".game[data-rules]")) {
    const rules = game.dataset.rules as Rules;
    for (const link of game.querySelectorAll<HTMLAnchorElement>("a[data-thinkable]")) {
      const thinkable = link.dataset.thinkable === "true";
      showBestBeside(link, bestScoreKey({ rules, thinkable }));
    }
  }
}

showBestScores();
showDailyBest();
makeInstallable();
// Back from a game through the browser's history, the page may come from its
// cache as it was: the scores are read again.
window.addEventListener("pageshow", (event) => {
  if (!event.persisted) return;
  showBestScores();
  showDailyBest();
});
