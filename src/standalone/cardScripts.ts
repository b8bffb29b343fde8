import { loadClassicScript } from "../shell/classicScript";

// The pause card and the end card show only now and then, so each comes as a
// script of its own the first time it is needed (`pause-card.js`,
// `game-over.js`), which adds the cards' style sheet itself. Until a card is
// there the game waits as it would behind it; where it cannot come, the page
// offers a way on beside the board instead.

/** What a card's script offers: its card, once its style applies (see `cardStyle.ts`). */
export interface CardScript {
  ready(styled: () => void, failed: () => void): void;
}

/**
 * Hands `use` what `script` offers (as `offered()` reads it) once it is there
 * and styled, or calls `failed` if it cannot be had. Exactly one of the two is called.
 */
export function withCard<T extends CardScript>(
  script: string,
  offered: () => T | undefined,
  use: (card: T) => void,
  failed: () => void,
): void {
  const styled = () => {
    const card = offered();
    if (card === undefined) failed();
    else card.ready(() => use(card), failed);
  };
  if (offered() === undefined) loadClassicScript(script, styled, failed);
  else styled();
}
