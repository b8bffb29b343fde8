import type { BoardCatalogue, Catalogue } from "./words";

// "en-XA": English with every letter accented and every vowel doubled, in
// brackets, some 40% longer. Nobody reads it; a layout that holds it holds
// the longest real language, and a text left out of the catalogue shows
// plainly in plain English beside it.

const PLAIN = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
const ACCENTED = [..."åƀçðéƒĝĥîĵķļɱñöþǫŕšţûṽŵẋýžÅƁÇÐÉƑĜĤÎĴĶĻṀÑÖÞǪŔŠŢÛṼŴẊÝŽ"];
const VOWELS = "aeiouyAEIOUY";

/** A letter accented, and a vowel doubled besides. */
function accent(letter: string): string {
  const accented = ACCENTED[PLAIN.indexOf(letter)] ?? letter;
  return VOWELS.includes(letter) ? accented.repeat(2) : accented;
}

/** Stretches the text of `text`, never the markup in it (a date's <time> element). */
export function stretch(text: string): string {
  const pieces = text.split(/(<[^>]*>)/);
  const stretched = pieces
    .map((piece, index) => (index % 2 === 1 ? piece : piece.replace(/[A-Za-z]/g, accent)))
    .join("");
  return `⟦${stretched}⟧`;
}

type Words = Record<string, unknown>;

function stretchGroup(group: Words): Words {
  return Object.fromEntries(
    Object.entries(group).map(([key, value]) => [
      key,
      typeof value === "function"
        ? (...args: unknown[]) => {
            const said = value(...args);
            return typeof said === "string" ? stretch(said) : said;
          }
        : typeof value === "string"
          ? stretch(value)
          : value,
    ]),
  );
}

/** The pseudo-language of `english` (the pages' words, or the leaderboards'): the same messages, stretched. */
export function pseudo<Given extends Catalogue | BoardCatalogue>(english: Given): Given {
  const groups = Object.fromEntries(
    Object.entries(english).map(([name, group]) => [
      name,
      typeof group === "object" ? stretchGroup(group as unknown as Words) : group,
    ]),
  );
  return { ...(groups as unknown as Given), tag: "en-XA", dir: "ltr" };
}
