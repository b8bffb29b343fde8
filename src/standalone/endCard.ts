import { cards as english } from "../language/catalogues/en";
import { askedLanguage, carryLanguage } from "../language/pageLanguage";
import type { AroundWords, Catalogue, GameWords } from "../language/words";
import type { GameRecord } from "../records/gameRecord";
import { replayLink } from "../records/recordText";
import { absoluteAddress, pageQuery } from "../shell/pageAddress";
import { focusQuietly, hide, mount, show } from "../shell/pageDocument";
import { copyText, shareThroughSystem } from "../shell/share";
import type { CardScript } from "./cardScripts";
import { linkMarkup, type PanelLinks } from "./links";
import { shareLanguage, shareText } from "./shareText";

// The card at the end of a game: the final score and whether it is a new
// best, a new game, the final board to look at (See the board, Escape, a tap
// beside it), the other games, and the game's replay, a link to the replay
// page to watch here or to send to someone. Needed only at the end, it comes
// as a script of its own, `game-over.js`, with its English words.

/** How the game ended, and what the card links to. */
export interface EndOfGame {
  /** The game's name. */
  title: string;
  links: PanelLinks;
  /** Which seeded game it was, as markup: a seeded game's only. */
  which: string | undefined;
  score: number;
  best: number;
  isNewBest: boolean;
  /** The game's final record. */
  final: GameRecord;
}

export interface EndCardActions {
  newGame(): void;
  /** The player puts the card aside. */
  putAside(): void;
}

export interface EndCard {
  readonly element: HTMLElement;
  open(): void;
  close(): void;
}

/** The page's words, and those of its language where it has another. */
export type EndWords = Pick<AroundWords, "gameOver" | "score" | "newGame"> & Partial<GameWords>;

const markup = (
  end: EndOfGame,
  w: EndWords & typeof english,
  score: string,
  best: string,
  replay: string,
) => `
<div class="game-over" role="dialog" aria-modal="true" aria-labelledby="game-over-title" tabindex="-1" hidden>
  <div class="card">
    <h2 id="game-over-title">${w.gameOver}</h2>
    ${end.which === undefined ? "" : `<p class="which-game" data-which-game>${end.which}</p>`}
    <p class="final">${w.score} <strong data-final>${score}</strong></p>
    <p class="best-line" data-best-line>${end.isNewBest ? w.newBest : w.bestIs(best)}</p>
    <button type="button" data-new-game>${w.newGame}</button>
    <button type="button" class="see-board" data-close>${w.seeBoard}</button>
    <p class="card-links">${linkMarkup(end.links.otherMode)} ${linkMarkup(end.links.otherGame)} ${linkMarkup(end.links.home)}</p>
    <div class="replay-offer">
      <a href="${replay}" data-watch-replay>${w.watchReplay}</a>
      <button type="button" data-share>${w.share}</button>
      <p class="share-status" data-share-status aria-live="polite"></p>
    </div>
  </div>
</div>`;

/** The end card of `end`, hidden, at the end of `parent`, in the page's language (English unless told). */
export function endCard(
  parent: HTMLElement,
  end: EndOfGame,
  given: EndWords,
  catalogue: Catalogue | undefined,
  actions: EndCardActions,
): EndCard {
  const words = { ...english, ...given };
  const language = shareLanguage(catalogue);
  const { number } = language;
  // Whoever opens the link reads it in the language the address asked for, or else in their own.
  const replay = carryLanguage(replayLink(end.final), askedLanguage(pageQuery()));
  const element = mount(markup(end, words, number(end.score), number(end.best), replay), parent);
  const part = (name: string) => element.querySelector(`[data-${name}]`) as HTMLElement;
  part("new-game").addEventListener("click", actions.newGame);
  part("close").addEventListener("click", actions.putAside);
  // A tap beside the card puts it aside too.
  element.addEventListener("click", (event) => {
    if (event.target === element) actions.putAside();
  });
  const status = part("share-status");
  part("share").addEventListener("click", async () => {
    const text = shareText(end.title, end.final, language);
    const link = { title: end.title, text, url: absoluteAddress(replay) };
    status.textContent = "";
    const outcome = await shareThroughSystem(link);
    if (outcome === "shared") status.textContent = language.share.shared;
    else if (outcome === "unavailable") {
      const copied = await copyText(`${link.text} ${link.url}`);
      status.textContent = copied ? language.share.copied : language.share.notCopied;
    }
  });
  return {
    element,
    open() {
      show(element);
      // The card itself, not its first button: a key pressed as the game ends presses nothing.
      focusQuietly(element);
    },
    close() {
      hide(element);
    },
  };
}

/** What `game-over.js` offers the page, as `window.SornikGameOver`. */
export interface GameOverScript extends CardScript {
  endCard: typeof endCard;
}

declare global {
  interface Window {
    SornikGameOver?: GameOverScript;
  }
}
