import { writeWithKeys } from "../shell/pageDocument";
import { page as english } from "./catalogues/en";
import type { PageWords } from "./words";

// The game pages are the app's, and their markup stays as the app knows it:
// it names no message. Their help and their board's name are found by their
// English words instead, which the English catalogue holds word for word.

/** The help's texts in the game page, and the board's name, as `words` say them. */
export function fillGamePage(words: PageWords): void {
  const keys = new Map(Object.entries(english).map(([key, text]) => [text, key]));
  const said = (text: string | null) => {
    const key = keys.get(text ?? "") as keyof PageWords | undefined;
    return key === undefined ? undefined : words[key];
  };
  for (const element of document.querySelectorAll("#help :is(h1, p, li, button)")) {
    const text = said(element.textContent);
    if (text !== undefined) writeWithKeys(element, text);
  }
  const board = document.getElementById("mon_canvas");
  const name = said(board?.getAttribute("aria-label") ?? null);
  if (name !== undefined) board?.setAttribute("aria-label", name);
}
