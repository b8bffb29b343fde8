// The languages the pages speak, and which of them a player's BCP 47 tag
// asks for. English is the game's own and comes with every page; each other
// language's words are a script of their own, `lang/TAG.js`, loaded only for
// that language. "en-XA" is English stretched and accented, for checking
// that a layout holds longer words: it is never chosen from a browser's
// languages, only asked for in the address.

export const LANGUAGES = ["en", "fr", "es", "de", "pt-BR", "ja", "ar", "en-XA"] as const;

export type Language = (typeof LANGUAGES)[number];

/** Languages written right to left. */
export const RIGHT_TO_LEFT: readonly Language[] = ["ar"];

/**
 * The language a tag asks for: the tag itself, else its language without
 * region or script ("fr-CA" is French, "pt-PT" the Portuguese there is),
 * else none. Tags are read as BCP 47 reads them, whatever their case.
 */
export function languageOf(tag: string): Language | undefined {
  const asked = tag.toLowerCase();
  const base = asked.split("-")[0];
  return (
    LANGUAGES.find((language) => language.toLowerCase() === asked) ??
    // English comes before the stretched English: "en-GB" is English.
    LANGUAGES.find((language) => language.split("-")[0] === base)
  );
}

/**
 * The page's language. An address's `lang` decides when it is there (an
 * unknown tag is English); otherwise, without an app, the first of the
 * player's own languages that the pages speak; with an app, English, as the
 * app has always had it.
 */
export function chooseLanguage(
  asked: string | undefined,
  players: readonly string[] | undefined,
): Language {
  if (asked !== undefined) return languageOf(asked) ?? "en";
  for (const tag of players ?? []) {
    const language = languageOf(tag);
    if (language !== undefined && language !== "en-XA") return language;
  }
  return "en";
}
