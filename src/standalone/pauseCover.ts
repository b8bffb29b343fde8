import { cards as english } from "../language/catalogues/en";
import type { GameWords } from "../language/words";
import { focusQuietly, hide, mount, show } from "../shell/pageDocument";
import type { CardScript } from "./cardScripts";

// The card over a game that waits for the player: paused by the player, or
// taken up again after a reload. Resume goes on; a tap beside the card does
// too, as with the help. "New game" leaves this game for a fresh one. It
// comes as a script of its own, `pause-card.js`, with its English words.

export type CoverReason = "paused" | "restored";

export interface CoverActions {
  resume(): void;
  newGame(): void;
}

export interface PauseCover {
  open(reason: CoverReason): void;
  close(): void;
  readonly isOpen: boolean;
  /** The card, once it is there. */
  readonly element: HTMLElement | undefined;
}

/** The words the page gives the card: its own, and those of its language where it has another. */
export type CoverWords = Pick<GameWords, "resume" | "newGame"> & Partial<GameWords>;

const coverMarkup = (w: Pick<GameWords, "paused" | "resume" | "newGame">) => `
<div class="pause-cover" role="dialog" aria-modal="true" aria-labelledby="pause-title" aria-describedby="pause-line" tabindex="-1" hidden>
  <div class="card">
    <h2 id="pause-title" data-title>${w.paused}</h2>
    <p class="best-line" id="pause-line" data-line></p>
    <button type="button" data-resume>${w.resume}</button>
    <button type="button" class="see-board" data-new-game>${w.newGame}</button>
  </div>
</div>`;

/** The card, hidden, at the end of `parent`. */
export function pauseCover(
  actions: CoverActions,
  given: CoverWords,
  parent: HTMLElement,
): PauseCover & { readonly element: HTMLElement } {
  const words = { ...english, ...given };
  const element = mount(coverMarkup(words), parent);
  const said: Record<CoverReason, [title: string, line: string]> = {
    paused: [words.paused, words.pausedLine],
    restored: [words.welcomeBack, words.welcomeLine],
  };
  const title = element.querySelector("[data-title]") as HTMLElement;
  const line = element.querySelector("[data-line]") as HTMLElement;
  const resume = element.querySelector("[data-resume]") as HTMLElement;
  let isOpen = false;
  resume.addEventListener("click", actions.resume);
  element.querySelector("[data-new-game]")?.addEventListener("click", actions.newGame);
  element.addEventListener("click", (event) => {
    if (event.target === element) actions.resume();
  });
  return {
    element,
    get isOpen() {
      return isOpen;
    },
    open(reason) {
      [title.textContent, line.textContent] = said[reason];
      isOpen = true;
      show(element);
      focusQuietly(resume);
    },
    close() {
      isOpen = false;
      hide(element);
    },
  };
}

/** What `pause-card.js` offers the page, as `window.SornikPauseCard`. */
export interface PauseCardScript extends CardScript {
  pauseCover: typeof pauseCover;
}

declare global {
  interface Window {
    SornikPauseCard?: PauseCardScript;
  }
}
