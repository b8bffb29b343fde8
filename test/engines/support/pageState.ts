import type { EnginePage } from "./engines";
import { expect } from "./engineTest";

// What the engines' specs ask of a page's state, by running a line in it.

/** Whether the element `selector` picks is there, not hidden, and laid out. */
export const isShown = (tab: EnginePage, selector: string) =>
  tab.evaluate((selector) => {
    const element = document.querySelector<HTMLElement>(selector);
    return element !== null && !element.hidden && element.getClientRects().length > 0;
  }, selector);

/** Waits until the page shows its words in `tag`: they come in a script of their own. */
export async function untilSpoken(tab: EnginePage, tag: string) {
  const spoken = () =>
    tab.evaluate(
      () =>
        `${document.documentElement.lang}${document.documentElement.classList.contains("words-pending") ? " (pending)" : ""}`,
    );
  for (let tries = 0; tries < 200 && (await spoken()) !== tag; tries++) {
    await new Promise((later) => setTimeout(later, 50));
  }
  expect(await spoken()).toBe(tag);
}

/** Waits until `selector` shows: the cards come in scripts of their own, when first needed. */
export async function untilShown(tab: EnginePage, selector: string) {
  for (let tries = 0; tries < 200 && !(await isShown(tab, selector)); tries++) {
    await new Promise((later) => setTimeout(later, 50));
  }
  expect(await isShown(tab, selector), selector).toBe(true);
}
