import type { Catalogue, GameWords } from "../language/words";
import type { GameRecord } from "../records/gameRecord";
import { loadClassicScript } from "../shell/classicScript";
import type { App } from "../shell/hostBridge";
import { mount } from "../shell/pageDocument";
import type { RecordedGame } from "./seededGame";

// The end panel's "Watch replay" and "Share": the game's record, written into
// a link to the replay page, to watch here or to send to someone. What makes
// the link and shares it is needed only at the end of a game, so it comes as
// a script of its own (`game-over.js`), loaded then; until it comes, the
// link leads to the replay page itself.

const SCRIPT = "game-over.js";

const markup = (w: GameWords) => `
<div class="replay-offer">
  <a href="replay.html" data-watch-replay>${w.watchReplay}</a>
  <button type="button" data-share>${w.share}</button>
  <p class="share-status" data-share-status aria-live="polite"></p>
</div>`;

/** What `game-over.js` offers the page, as `window.SornikGameOver`. */
export interface GameOverScript {
  /** Makes the offer's link from the final record, and its Share button share it, in the page's language. */
  offer(offer: HTMLElement, title: string, final: GameRecord, catalogue?: Catalogue): void;
}

declare global {
  interface Window {
    SornikGameOver?: GameOverScript;
  }
}

export interface ReplayOffer {
  /** Wraps the host's `endOfGame`: the final record is taken before the panel shows. */
  atTheEnd(host: App): App;
}

export function offerReplay(
  endPanel: HTMLElement,
  title: string,
  game: RecordedGame,
  words: GameWords,
  catalogue: Catalogue | undefined,
): ReplayOffer {
  const offer = mount(markup(words), endPanel.querySelector(".card") ?? endPanel);
  return {
    atTheEnd: (host) => ({
      ...host,
      endOfGame() {
        const final = game.record();
        host.endOfGame();
        // Without the script the card still has its score and its new game.
        loadClassicScript(
          SCRIPT,
          () => window.SornikGameOver?.offer(offer, title, final, catalogue),
          () => {},
        );
      },
    }),
  };
}
