import type { FrontWords } from "../language/words";

// Each game's links name its mode; a screen reader hears the game first
// ("Classic, Normal"), and before a daily game's, that it is the daily game.

function name(link: HTMLElement, heard: string, shown: string): void {
  const hidden = document.createElement("span");
  hidden.className = "visually-hidden";
  hidden.textContent = heard;
  link.replaceChildren(hidden, shown);
}

/** Names every game's and daily game's link in `words`. */
export function nameModeLinks(words: FrontWords): void {
  const gameName = (rules: string | undefined) =>
    rules === "23" ? words.twentyThree : words.classic;
  const modeName = (link: HTMLElement) =>
    link.dataset.thinkable === "true" ? words.thinkable : words.normal;
  for (const game of document.querySelectorAll<HTMLElement>(".game[data-rules]")) {
    for (const link of game.querySelectorAll<HTMLElement>("a[data-thinkable]")) {
      name(link, `${gameName(game.dataset.rules)}${words.comma}`, modeName(link));
    }
  }
  for (const link of document.querySelectorAll<HTMLElement>(".daily a[data-rules]")) {
    const shown = `${gameName(link.dataset.rules)}${words.comma}${modeName(link)}`;
    name(link, `${words.dailyGame}${words.comma}`, shown);
  }
}
