import { ar } from "../../../src/language/catalogues/ar";
import { de } from "../../../src/language/catalogues/de";
import { en } from "../../../src/language/catalogues/en";
import { es } from "../../../src/language/catalogues/es";
import { fr } from "../../../src/language/catalogues/fr";
import { ja } from "../../../src/language/catalogues/ja";
import { ptBR } from "../../../src/language/catalogues/pt-BR";
import type { Language } from "../../../src/language/languages";
import { pseudo } from "../../../src/language/pseudo";
import type { Catalogue } from "../../../src/language/words";

/** Each language's words, as its script brings them to the page. */
export const CATALOGUES: Record<Language, Catalogue> = {
  en,
  fr,
  es,
  de,
  "pt-BR": ptBR,
  ja,
  ar,
  "en-XA": pseudo(en),
};
