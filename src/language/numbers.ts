/** Writes whole numbers as the language `tag` writes them: "12,345", "12 345", "12.345". */
export function numberWriter(tag: string): (value: number) => string {
  const format = new Intl.NumberFormat(tag);
  return (value) => format.format(value);
}
