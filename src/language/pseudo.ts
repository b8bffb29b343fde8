import type { Catalogue } from "./words";

// "en-XA": English with every letter accented and every vowel doubled, in
// brackets, some 40% longer. Nobody reads it; a layout that holds it holds
// the longest real language, and a text left out of the catalogue shows
// plainly in plain English beside it.

const ACCENTED: Record<string, string> = {
  a: "åå",
  e: "éé",
  i: "îî",
  o: "öö",
  u: "ûû",
  y: "ýý",
  A: "ÅÅ",
  E: "ÉÉ",
  I: "ÎÎ",
  O: "ÖÖ",
  U: "ÛÛ",
  Y: "ÝÝ",
  c: "ç",
  d: "ð",
  g: "ĝ",
  h: "ĥ",
  k: "ķ",
  l: "ļ",
  n: "ñ",
  r: "ŕ",
  s: "š",
  t: "ţ",
  w: "ŵ",
  z: "ž",
  C: "Ç",
  D: "Ð",
  G: "Ĝ",
  H: "Ĥ",
  K: "Ķ",
  L: "Ļ",
  N: "Ñ",
  R: "Ŕ",
  S: "Š",
  T: "Ţ",
  W: "Ŵ",
  Z: "Ž",
};

/** Stretches the text of `text`, never the markup in it (a date's <time> element). */
export function stretch(text: string): string {
  const pieces = text.split(/(<[^>]*>)/);
  const stretched = pieces
    .map((piece, index) =>
      index % 2 === 1 ? piece : piece.replace(/[A-Za-z]/g, (letter) => ACCENTED[letter] ?? letter),
    )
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

/** The pseudo-language of `english`: the same messages, stretched. */
export function pseudo(english: Catalogue): Catalogue {
  const groups = Object.fromEntries(
    Object.entries(english).map(([name, group]) => [
      name,
      typeof group === "object" ? stretchGroup(group as unknown as Words) : group,
    ]),
  );
  return { ...(groups as unknown as Catalogue), tag: "en-XA", dir: "ltr" };
}
