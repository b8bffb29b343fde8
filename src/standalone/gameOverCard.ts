import type { Catalogue } from "../language/words";
import { withCard } from "./cardScripts";
import type { EndCard, EndOfGame, EndWords } from "./endCard";

const SCRIPT = "game-over.js";

export interface GameOverCard {
  /** The game has ended: the card opens, once its script is there. */
  show(end: EndOfGame): void;
  /** Opens the card again, after it was put aside. */
  open(): void;
  close(): void;
  /** Open, or on its way. */
  readonly isOpen: boolean;
  /** The card, once it is there. */
  readonly element: HTMLElement | undefined;
}

export interface GameOverActions {
  newGame(): void;
  /** The card is about to show, or is put aside. */
  opening(): void;
  closed(): void;
  /** The card is there, for the way back to it. */
  arrived(): void;
  /** The card's script cannot load: the page offers a new game itself. */
  unavailable(): void;
}

/**
 * The end card, as the page holds it before it has come: it opens as soon
 * as its script is there (`game-over.js`, loaded as the game ends), and
 * until then counts as open, so that the keys go to it.
 */
export function gameOverCard(
  parent: HTMLElement,
  words: EndWords,
  catalogue: Catalogue | undefined,
  actions: GameOverActions,
): GameOverCard {
  let ended: EndOfGame | undefined;
  let card: EndCard | undefined;
  let isOpen = false;
  const holder: GameOverCard = {
    get isOpen() {
      return isOpen;
    },
    get element() {
      return card?.element;
    },
    show(end) {
      ended = end;
      holder.open();
    },
    open() {
      const end = ended;
      if (isOpen || end === undefined) return;
      isOpen = true;
      actions.opening();
      if (card !== undefined) {
        card.open();
        return;
      }
      withCard(
        SCRIPT,
        () => window.SornikGameOver,
        (script) => {
          if (card === undefined) {
            card = script.endCard(parent, end, words, catalogue, {
              newGame: actions.newGame,
              putAside: () => holder.close(),
            });
            actions.arrived();
          }
          if (isOpen) card.open();
        },
        () => {
          if (!isOpen) return;
          isOpen = false;
          actions.closed();
          actions.unavailable();
        },
      );
    },
    close() {
      if (!isOpen) return;
      isOpen = false;
      card?.close();
      actions.closed();
    },
  };
  return holder;
}
