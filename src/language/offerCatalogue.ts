import { fillGamePage } from "./fillGamePage";
import { fillWords } from "./fillWords";
import type { Catalogue } from "./words";

/** What a language's own script does: offers its catalogue to the page that loaded it. */
export function offerCatalogue(catalogue: Catalogue): void {
  window.SornikLanguage = { catalogue, fillWords, fillGamePage };
}
