import type { Language } from "../language/languages";
import type { LanguageScript } from "../language/loadCatalogue";
import { elementById, focusQuietly, markPage, setDocumentLanguage } from "../shell/pageDocument";

// The game page in another language than English: its help waits, unseen,
// until its words are there, then shows them (or its English, if they
// cannot be had), with the board's name and the document's language.

/** Holds the help unseen while the words of `language` are on their way. */
export function awaitPageWords(language: Language): void {
  if (language !== "en") markPage("words-pending", true);
}

/** Writes the words of `script`, if it came, and shows the help that waited for them. */
export function writePageWords(language: Language, script: LanguageScript | undefined): void {
  if (language === "en") return;
  if (script !== undefined) {
    const { catalogue } = script;
    setDocumentLanguage(catalogue.tag, catalogue.dir);
    script.fillGamePage(catalogue.page);
  }
  markPage("words-pending", false);
  // A help that waited unseen could not take the focus: it takes it now.
  const help = elementById("help");
  const button = help?.hidden === false ? help.querySelector("button") : null;
  if (button !== null && button !== undefined) focusQuietly(button);
}
