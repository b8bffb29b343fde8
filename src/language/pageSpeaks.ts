import { markPage, setDocumentLanguage } from "../shell/pageDocument";
import type { Language } from "./languages";
import type { LanguageScript } from "./loadCatalogue";

// A page in another language than English: what would show English meanwhile
// waits, unseen (the page's style sheet hides its `.words-pending` parts),
// until the words are there, or have been given up on.

/** Holds the page's words unseen while those of `language` are on their way. */
export function awaitWords(language: Language): void {
  if (language !== "en") markPage("words-pending", true);
}

/**
 * The page in the language of `script`, if it came: the document's language
 * and direction, and `write` puts its words in; then the page shows, in
 * those words or in its English.
 */
export function showWords(
  script: LanguageScript | undefined,
  write: (script: LanguageScript) => void,
): void {
  if (script !== undefined) {
    setDocumentLanguage(script.catalogue.tag, script.catalogue.dir);
    write(script);
  }
  markPage("words-pending", false);
}
