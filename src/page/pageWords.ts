import type { Language } from "../language/languages";
import type { LanguageScript } from "../language/loadCatalogue";
import { elementById, markPage } from "../shell/pageDocument";

/**
 * The game page in the language of `script`, if it came (its document's
 * language, its help and the board's name), and the help that waited for
 * its words shown, in those words or in its English.
 */
export function writePageWords(language: Language, script: LanguageScript | undefined): void {
  if (language === "en") return;
  script?.speakGamePage();
  markPage("words-pending", false);
  // A help that waited unseen could not take the focus: it takes it now.
  const help = elementById("help");
  if (help?.hidden === false) help.querySelector("button")?.focus({ preventScroll: true });
}
