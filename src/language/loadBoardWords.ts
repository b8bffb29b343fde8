import { loadClassicScript } from "../shell/classicScript";
import { cancel, schedule } from "../shell/timers";
import type { Language } from "./languages";
import { CATALOGUE_WAIT } from "./loadCatalogue";
import type { BoardCatalogue } from "./words";

// A language's words of the daily leaderboards come apart from the rest of
// its words, as `lang/boards/TAG.js`, which offers them as
// `window.SornikBoardWords`: only a page served by the score service loads
// them, and only once it shows something of the leaderboards. They come
// as a page's own words do (`loadCatalogue.ts`), waited for as long; that
// loader stays as small as it is, since every page carries it.

declare global {
  interface Window {
    SornikBoardWords?: BoardCatalogue;
  }
}

/** What a language's leaderboards script does: offers its words to the page that loaded it. */
export function offerBoardWords(words: BoardCatalogue): void {
  window.SornikBoardWords = words;
}

/**
 * Hands `use` the leaderboards' words of `language`: nothing for English
 * (the script that asks has English's), nor when they cannot be had in time.
 */
export function loadBoardWords(
  language: Language,
  use: (words: BoardCatalogue | undefined) => void,
): void {
  if (language === "en") {
    use(undefined);
    return;
  }
  let settled = false;
  const settle = (words: BoardCatalogue | undefined) => {
    if (settled) return;
    settled = true;
    cancel(timer);
    use(words);
  };
  const timer = schedule(() => settle(undefined), CATALOGUE_WAIT);
  loadClassicScript(
    `lang/boards/${language}.js`,
    () => {
      const words = window.SornikBoardWords;
      settle(words?.tag === language ? words : undefined);
    },
    () => settle(undefined),
  );
}
