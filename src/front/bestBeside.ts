import type { FrontWords } from "../language/words";
import { bestScoreStore } from "../shell/bestScoreStore";

/** The front page's words, and how it writes a score. */
export interface FrontLanguage {
  words: FrontWords;
  tag: string;
  number(value: number): string;
}

/** Writes beside a game's link the best score kept under `key`, once there is one. */
export function showBestBeside(link: HTMLElement, key: string, language: FrontLanguage): void {
  const best = bestScoreStore(key).read();
  const shown = link.parentElement?.querySelector<HTMLElement>("[data-best]");
  if (shown === null || shown === undefined) return;
  shown.textContent =
    best > 0 ? language.words.bestIs(language.number(best)) : language.words.noBest;
}
