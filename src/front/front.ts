import type { Rules } from "../board/rules";
import { front as englishFront } from "../language/catalogues/en";
import { type LanguageScript, loadCatalogue } from "../language/loadCatalogue";
import { numberWriter } from "../language/numbers";
import { askedLanguage, linksCarry, pageLanguage } from "../language/pageLanguage";
import { awaitWords, showWords } from "../language/pageSpeaks";
import { rankedAddress } from "../ranked/rankedGame";
import { modeOf, pageOfRules } from "../records/gamePage";
import { loadClassicScript } from "../shell/classicScript";
import { makeInstallable } from "../shell/installable";
import { pageQuery } from "../shell/pageAddress";
import { scoresServeThePage } from "../shell/scoreService";
import { bestScoreKey } from "../standalone/gamePages";
import { type FrontLanguage, showBestBeside } from "./bestBeside";
import { showDailyBest } from "./dailyBest";
import { nameModeLinks } from "./modeLinks";

// The front page, the installed game's start page, in the player's language:
// beside each game and mode, the best score this browser keeps for it. The
// links work without this script; it adds the scores, and makes the game
// installable from here too. Where the score service serves the page, the
// daily games are today's ranked games (`ranked.js` says how each went).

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
  if (!ranked) showDailyBest(language);
  // Back from a game through the browser's history, the page may come from its
  // cache as it was: the scores are read again.
  window.addEventListener("pageshow", (event) => {
    if (!event.persisted) return;
    showBestScores(language);
    if (!ranked) showDailyBest(language);
  });
  const section = document.querySelector<HTMLElement>(".daily");
  if (ranked && section !== null) {
    loadClassicScript(
      "ranked.js",
      () => window.SornikRanked?.front({ language: spoken, section }),
      () => {},
    );
  }
}

/** Each daily game's link, where the service serves the page: today's ranked game. */
function aimRankedLinks(): void {
  for (const link of document.querySelectorAll<HTMLAnchorElement>(".daily a[data-rules]")) {
    const page = pageOfRules(link.dataset.rules === "23" ? "23" : "classic");
    link.setAttribute("href", rankedAddress(page, modeOf(link.dataset.thinkable === "true")));
  }
}

const ranked = scoresServeThePage();
const spoken = pageLanguage(pageQuery(), true);
awaitWords(spoken);
if (ranked) aimRankedLinks();
linksCarry(document, askedLanguage(pageQuery()));
loadCatalogue(spoken, speak);
makeInstallable();
