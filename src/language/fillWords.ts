import { writeWithKeys } from "../shell/pageDocument";

// The front page's and the replay page's markup is written in English; in
// another language, each element that says something names its message:
// `data-w` its text, `data-w-label` its accessible name. (The game pages'
// markup names none: see fillGamePage.ts.)

type Messages = object;

const said = (words: Messages, key: string | undefined) => {
  const text = key === undefined ? undefined : (words as Record<string, unknown>)[key];
  return typeof text === "string" ? text : undefined;
};

/** Writes `words` into every element under `root` that names one of them. */
export function fillWords(root: ParentNode, words: Messages): void {
  for (const element of root.querySelectorAll<HTMLElement>("[data-w]")) {
    const text = said(words, element.dataset.w);
    if (text !== undefined) writeWithKeys(element, text);
  }
  for (const element of root.querySelectorAll<HTMLElement>("[data-w-label]")) {
    const text = said(words, element.dataset.wLabel);
    if (text !== undefined) element.setAttribute("aria-label", text);
  }
}
