// The cards' style sheet, `cards.css`, which each card's script adds to the
// page the first time it comes (once, whichever comes first), so that the
// page itself carries neither.

const STYLE = "cards.css";

/** Calls `styled` once the cards' style sheet applies, or `failed` if it cannot load. */
export function whenStyled(styled: () => void, failed: () => void): void {
  let link = document.querySelector<HTMLLinkElement>(`link[href="${STYLE}"]`);
  if (link?.sheet) {
    styled();
    return;
  }
  if (link === null) {
    link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = STYLE;
    document.head.append(link);
  }
  const added = link;
  added.addEventListener("load", styled, { once: true });
  added.addEventListener(
    "error",
    () => {
      // Tried again the next time a card comes.
      added.remove();
      failed();
    },
    { once: true },
  );
}
