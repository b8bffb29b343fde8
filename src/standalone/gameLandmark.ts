import { mount } from "../shell/pageDocument";

// Without an app the page is a web page of its own: one main landmark holds
// the board, its controls and its cards, under a heading of the game's name
// that only a screen reader needs (the sidebar shows what the game is). With
// an app the page's markup stays as the app knows it: this never runs.

/**
 * Gathers everything the page shows (all but its scripts), in its order,
 * into one `main` under a visually hidden level-one heading.
 */
export function gatherIntoMain(title: string): HTMLElement {
  const shown = [...document.body.children].filter((element) => element.tagName !== "SCRIPT");
  const main = mount(`<main><h1 class="visually-hidden">${title}</h1></main>`);
  document.body.prepend(main);
  main.append(...shown);
  return main;
}
