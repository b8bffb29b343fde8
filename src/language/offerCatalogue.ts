import { setDocumentLanguage } from "../shell/pageDocument";
import { fillGamePage } from "./fillGamePage";
import { fillWords } from "./fillWords";
import type { Catalogue } from "./words";

/**
 * On a narrow phone, a language with longer words than English's sets the
 * sidebar's labels closer, and the pause gives up room only down to a word's
 * width: a rule of the page's own game's style sheet that only such a
 * language needs, so it comes with its words, last in the page's style.
 */
const CLOSER =
  "@media (max-width:400px){.standalone .sidebar{column-gap:8px}" +
  ".standalone .label{letter-spacing:0}.standalone .pause{padding-inline:10px}}";

/**
 * What a language's own script does: offers its catalogue to the page that
 * loaded it, with what writes its words into a page, which an English page
 * never needs (so it travels with the words).
 */
export function offerCatalogue(catalogue: Catalogue): void {
  window.SornikLanguage = {
    catalogue,
    fillWords,
    speakGamePage() {
      setDocumentLanguage(catalogue.tag, catalogue.dir);
      fillGamePage(catalogue.page);
      const style = document.styleSheets[document.styleSheets.length - 1];
      style?.insertRule(CLOSER, style.cssRules.length);
    },
  };
}
