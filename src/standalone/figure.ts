// A number beside the board, written so that its style sheet can fit it to
// its box: each figure carries how wide it is in ems, and the style sheet
// sets its size to the smaller of its own and what its box holds. So a score
// of 9,999,999 shrinks where 0 does not, without measuring the page's layout,
// and the box itself never changes size.

/**
 * Writes `text` into `element`, with its width in ems at most: 0.75 a digit
 * (bold faces' digits are 0.55 to 0.7 em wide, DejaVu Sans's the widest, and
 * engines round the sizes they draw at) and 0.4 a separator.
 */
export function writeFigure(element: HTMLElement, text: string): void {
  element.textContent = text;
  const digits = text.replace(/\D/g, "").length;
  element.style.setProperty("--ems", `${0.4 * text.length + 0.35 * digits}`);
}
