import { loadClassicScript } from "../shell/classicScript";
import { cancel, schedule } from "../shell/timers";
import type { Language } from "./languages";
import type { Catalogue } from "./words";

// A language other than English comes as a script of its own beside the
// page, `lang/TAG.js`, which offers its catalogue as `window.SornikLanguage`,
// with what writes its words into a page's markup (which an English page
// never needs, so it travels with the words). A catalogue that cannot load,
// or is slow to, leaves the page in English.

/** What a language's script offers. */
export interface LanguageScript {
  catalogue: Catalogue;
  /** Writes `words` into every element under `root` that names one of them. */
  fillWords(root: ParentNode, words: object): void;
  /**
   * Puts a game page in the catalogue's language: the document's language
   * and direction, its help and its board's name in its words, and the
   * spacing its longer words need beside the board on a narrow phone.
   */
  speakGamePage(): void;
}

declare global {
  interface Window {
    SornikLanguage?: LanguageScript;
  }
}

/** How long a page waits for its words before it goes on in English. */
export const CATALOGUE_WAIT = 3000;

/**
 * Hands `use` the script of `language`: nothing for English, at once; for
 * another, once it has loaded, or nothing if it cannot be had within
 * `CATALOGUE_WAIT`. `use` is called exactly once.
 */
export function loadCatalogue(
  language: Language,
  use: (script: LanguageScript | undefined) => void,
): void {
  if (language === "en") {
    use(undefined);
    return;
  }
  let settled = false;
  const settle = (script: LanguageScript | undefined) => {
    if (settled) return;
    settled = true;
    cancel(timer);
    use(script);
  };
  const timer = schedule(() => settle(undefined), CATALOGUE_WAIT);
  loadClassicScript(
    `lang/${language}.js`,
    () => {
      const script = window.SornikLanguage;
      settle(script?.catalogue?.tag === language ? script : undefined);
    },
    () => settle(undefined),
  );
}
