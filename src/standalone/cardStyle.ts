// The cards' style sheet, `cards.css`, which each card's script adds to the
// page the first time it comes (once, whichever comes first), so that the
// page itself carries neither.

import { addStyleSheet } from "../shell/watchFor";

const STYLE = "cards.css";

/** Calls `styled` once the cards' style sheet applies, or `failed` if it cannot load. */
export function whenStyled(styled: () => void, failed: () => void): void {
  const link = addStyleSheet(STYLE);
  if (link.sheet) {
    styled();
    return;
  }
  link.addEventListener("load", styled, { once: true });
  link.addEventListener(
    "error",
    () => {
      // Tried again the next time a card comes.
      link.remove();
      failed();
    },
    { once: true },
  );
}
