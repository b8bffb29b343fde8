/**
 * What a terminal or a page would act on, hide or reorder text by: control
 * characters, format characters (the direction marks and overrides among
 * them), line and paragraph separators, and halves of a character.
 */
const UNSEEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;

const escapeUnit = (code: number) => `\\u${code.toString(16).padStart(4, "0")}`;

/** Text as one plain line: every such character written as `\u202e` and the like. */
export function plainLine(text: string): string {
  return text.replace(UNSEEN, (char) => {
    let written = "";
    for (let unit = 0; unit < char.length; unit++) written += escapeUnit(char.charCodeAt(unit));
    return written;
  });
}
