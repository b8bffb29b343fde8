import { playerLanguages } from "../shell/playerLanguages";
import { getQueryVariable } from "../shell/queryVariable";
import { chooseLanguage, type Language } from "./languages";

/**
 * The language a page speaks: `lang` in its address when there (as an app
 * asks for one); otherwise, for a page that is its own game, the player's
 * own; with an app that asks for none, English.
 */
export function pageLanguage(query: string, alone: boolean): Language {
  const asked = getQueryVariable("lang", query);
  return chooseLanguage(
    typeof asked === "string" ? asked : undefined,
    alone ? playerLanguages() : undefined,
  );
}
