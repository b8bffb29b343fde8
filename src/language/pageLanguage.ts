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

/**
 * The language the address asks for with `lang`, if it asks (an unknown tag
 * is English): the one the page's links carry on, so that a player who chose
 * it keeps it from page to page. Without `lang`, none: the page the link
 * opens follows its own reader's browser.
 */
export function askedLanguage(query: string): Language | undefined {
  const asked = getQueryVariable("lang", query);
  return typeof asked === "string" ? chooseLanguage(asked, undefined) : undefined;
}

/**
 * A page's address (relative, as the game writes it) carrying `language` in
 * its query, before any fragment; as it is without one.
 */
export function carryLanguage(address: string, language: Language | undefined): string {
  if (language === undefined) return address;
  const hash = address.indexOf("#");
  const path = hash === -1 ? address : address.slice(0, hash);
  const fragment = hash === -1 ? "" : address.slice(hash);
  return `${path}${path.includes("?") ? "&" : "?"}lang=${language}${fragment}`;
}

/** Every link under `root` carrying `language` (see `carryLanguage`). */
export function linksCarry(root: ParentNode, language: Language | undefined): void {
  if (language === undefined) return;
  for (const link of root.querySelectorAll<HTMLAnchorElement>("a[href]")) {
    link.setAttribute("href", carryLanguage(link.getAttribute("href") ?? "", language));
  }
}
