import type { Rules } from "../board/rules";
import { front as englishFront } from "../language/catalogues/en";
import { type LanguageScript, loadCatalogue } from "../language/loadCatalogue";
import { numberWriter } from "../language/numbers";
import { askedLanguage, linksCarry, pageLanguage } from "../language/pageLanguage";
import { awaitWords, showWords } from "../language/pageSpeaks";
import { makeInstallable } from "../shell/installable";
import { pageQuery } from "../shell/pageAddress";
import { bestScoreKey } from "../standalone/gamePages";
import { type FrontLanguage, showBestBeside } from "./bestBeside";
import { showDailyBest } from "./dailyBest";
import { nameModeLinks } from "./modeLinks";

// The front page, the installed game's start page, in the player's language:
// beside each game and mode, the best score this browser keeps for it. The
// links work without this script; it adds the scores, and makes the game
// installable from here too.

function showBestScores(language: FrontLanguage): void {
  for (const game of document.querySelectorAll<HTMLElement>(".game[data-rules]")) {
    const rules = game.dataset.rules as Rules;
    for (const link of game.querySelectorAll<HTMLAnchorElement>("a[data-thinkable]")) {
      const thinkable = link.dataset.thinkable === "true";
      showBestBeside(link, bestScoreKey({ rules, thinkable }), language);
    }
  }
}

function speak(script: LanguageScript | undefined): void {
  const catalogue = script?.catalogue;
  const tag = catalogue?.tag ?? "en";
  const language = {
    words: { ...englishFront, ...catalogue?.front },
    tag,
    number: numberWriter(tag),
  };
  showWords(script, ({ fillWords }) => {
    fillWords(document, language.words);
    nameModeLinks(language.words);
  });
  showBestScores(language);
  showDailyBest(language);
  // Back from a game through the browser's history, the page may come from its
  // cache as it was: the scores are read again.
  window.addEventListener("pageshow", (event) => {
    if (!event.persisted) return;
    showBestScores(language);
    showDailyBest(language);
  });
}

const spoken = pageLanguage(pageQuery(), true);
awaitWords(spoken);
linksCarry(document, askedLanguage(pageQuery()));
loadCatalogue(spoken, speak);
makeInstallable();
