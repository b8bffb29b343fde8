import type { LanguageScript } from "../language/loadCatalogue";
import { setDocumentLanguage } from "../shell/pageDocument";

/** The game page in the language of `script`: its help, the board's name, and the document's language. */
export function writePageWords({ catalogue, fillWords }: LanguageScript): void {
  setDocumentLanguage(catalogue.tag, catalogue.dir);
  fillWords(document, catalogue.page);
}
