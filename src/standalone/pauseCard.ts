import { withCard } from "./cardScripts";
import type { CoverActions, CoverReason, CoverWords, PauseCover } from "./pauseCover";

const SCRIPT = "pause-card.js";

/**
 * The pause card, as the page holds it before it has come: asked to open, it
 * is open at once (the game waits as it would behind it) and shows once its
 * script is there. Where the script cannot load, `unavailable(true)` lets the
 * page offer the way on itself, until the card closes (`unavailable(false)`);
 * the next time it opens, it is tried again.
 */
export function pauseCard(
  actions: CoverActions,
  words: CoverWords,
  parent: HTMLElement,
  unavailable: (missing: boolean) => void,
): PauseCover {
  let card: PauseCover | undefined;
  let wanted: CoverReason | undefined;
  return {
    get isOpen() {
      return wanted !== undefined;
    },
    get element() {
      return card?.element;
    },
    open(reason) {
      wanted = reason;
      if (card !== undefined) {
        card.open(reason);
        return;
      }
      withCard(
        SCRIPT,
        () => window.SornikPauseCard,
        (script) => {
          card ??= script.pauseCover(actions, words, parent);
          if (wanted !== undefined) card.open(wanted);
        },
        () => {
          if (wanted !== undefined) unavailable(true);
        },
      );
    },
    close() {
      wanted = undefined;
      card?.close();
      unavailable(false);
    },
  };
}
