import type { GameSeed } from "../records/seed";
import { markPage } from "../shell/pageDocument";

// Without an app the page is a web page of its own: one main landmark holds
// the board, its controls and its cards, under a heading of the game's name
// that only a screen reader needs (the sidebar shows what the game is). With
// an app the page's markup stays as the app knows it: this never runs.

/** The page's own game laid out around the board, before its words come. */
export interface OwnGameLayout {
  main: HTMLElement;
  /** The level-one heading, for the game's name. */
  heading: HTMLElement;
  /** The sidebar's place, as large as it will be: its words come a frame after the board. */
  sidebar: HTMLElement;
}

/**
 * Gathers everything the page shows (all but its scripts), in its order,
 * into one `main` under a visually hidden level-one heading, and gives the
 * sidebar its place beside the board: the page laid out as it will stay,
 * with nothing in it yet that the board's first frame would wait for (no
 * word takes a font to lay out). A seeded game's sidebar has room for its
 * line, and a daily game's for a later date for another.
 */
export function layOutOwnGame(
  seed: GameSeed | undefined,
  notYet: string | undefined,
): OwnGameLayout {
  markPage("standalone", true);
  const shown = [...document.body.children].filter((element) => element.tagName !== "SCRIPT");
  // Made element by element: markup parsed here would hold the first frame back longer.
  const main = document.createElement("main");
  const heading = document.createElement("h1");
  heading.className = "visually-hidden";
  const sidebar = document.createElement("aside");
  sidebar.className = "sidebar";
  const lines = seed === undefined ? 0 : notYet === undefined ? 1 : 2;
  main.style.setProperty("--lines", String(lines));
  main.append(heading, ...shown, sidebar);
  document.body.prepend(main);
  return { main, heading, sidebar };
}
