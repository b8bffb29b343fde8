// A player's name as boards show it: Unicode normalised (NFKC, so that a
// full-width or styled letter is the letter itself), spaces trimmed and run
// together, 1 to 24 characters, and nothing that changes how the text
// around it reads: no control characters, no direction marks or overrides,
// no line or paragraph separators.

export const MOST_NAME = 24;

/** Controls, unassigned code points, lone surrogates, private use, line and paragraph separators. */
const UNPRINTABLE = /[\p{Cc}\p{Cn}\p{Cs}\p{Co}\p{Zl}\p{Zp}]/u;
/** Marks and embeddings, overrides and isolates that reorder text. */
const DIRECTIONAL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

export type NameCheck = { name: string } | { problem: string };

export function checkName(given: unknown): NameCheck {
  if (typeof given !== "string") return { problem: "the name must be text" };
  // Longer text than any name is refused before it is worked on.
  if (given.length > 400) return { problem: `the name is longer than ${MOST_NAME} characters` };
  const name = given.normalize("NFKC").trim().replace(/\s+/gu, " ");
  if (name === "") return { problem: "the name is empty" };
  if (UNPRINTABLE.test(name)) return { problem: "the name holds a control character" };
  if (DIRECTIONAL.test(name)) return { problem: "the name holds a text direction character" };
  if ([...name].length > MOST_NAME) {
    return { problem: `the name is longer than ${MOST_NAME} characters` };
  }
  return { name };
}
