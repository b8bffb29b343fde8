/**
 * Writes whole numbers as the language `tag` groups them ("12,345", "12 345",
 * "12.345"), in the same digits as the tiles'. Below a thousand no language
 * groups anything, and `Intl` is not woken for it: its first number format
 * costs a page some 20 ms, which a score of 0 at start-up need not pay.
 */
export function numberWriter(tag: string): (value: number) => string {
  let format: Intl.NumberFormat | undefined;
  return (value) => {
    if (Number.isInteger(value) && Math.abs(value) < 1000) return String(value);
    format ??= new Intl.NumberFormat(tag, { numberingSystem: "latn" });
    return format.format(value);
  };
}
