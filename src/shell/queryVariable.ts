// The page's settings come from its address: `thinkable=1` in the query, and
// for an app `fit=1`.
// The query is read by hand, pair by pair, so that a value is taken exactly
// as written: escapes stay undecoded and a name must match exactly.

/**
 * The value of the first pair named `name` in `search` (a location.search,
 * with or without its "?"): the text after the pair's first "=" up to the
 * next "=" or the end. A pair without "=" has no value, so `undefined`; no
 * pair of that name at all gives the number 0.
 */
export function getQueryVariable(name: string, search: string): string | number | undefined {
  const hash = search.indexOf("#");
  let query = hash === -1 ? search : search.slice(0, hash);
  if (query.startsWith("?")) query = query.slice(1);
  // An empty query holds no pair, not one pair with an empty name.
  if (query === "") return 0;
  for (const pair of query.split("&")) {
    const parts = pair.split("=");
    if (parts[0] !== name) continue;
    return parts[1];
  }
  return 0;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const HEXADECIMAL = /^0[xX][0-9a-fA-F]+$/;

/**
 * A parameter's value read as a number: white space around it is ignored,
 * nothing at all is 0, and only plain decimal or 0x-hexadecimal notation
 * counts. Binary, octal, "Infinity", separators and words are no number.
 */
export function readAsNumber(value: string | number | undefined): number {
  if (typeof value === "number") return value;
  if (value === undefined) return Number.NaN;
  const text = value.trim();
  if (text === "") return 0;
  if (!DECIMAL.test(text) && !HEXADECIMAL.test(text)) return Number.NaN;
  return Number(text);
}

/**
 * Whether the address asks for the whole board to fit the view (`fit=1`, read
 * as `thinkable` is): for an app that shows the page on its side, or short.
 */
export function fitsTheView(search: string): boolean {
  return readAsNumber(getQueryVariable("fit", search)) === 1;
}

/** Whether the address asks for new tiles to wait at the top until dropped. */
export function isThinkable(search: string): boolean {
  return readAsNumber(getQueryVariable("thinkable", search)) === 1;
}
