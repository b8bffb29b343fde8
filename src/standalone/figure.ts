// A number beside the board, written so that its style sheet can fit it to
// its box: each figure carries how wide it is in ems, and the style sheet
// sets its size to the smaller of its own and what its box holds. So a score
// of 9,999,999 shrinks where 0 does not, without measuring the page's layout,
// and the box itself never changes size.

/** A digit of a bold face with wide digits (DejaVu Sans's are 0.7 em), and a separator. */
const DIGIT_EMS = 0.7;
const SEPARATOR_EMS = 0.4;

/** How wide `text` may be in ems, at most, for the page's fonts. */
export function figureEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += /\d/.test(char) ? DIGIT_EMS : SEPARATOR_EMS;
  return Math.round(ems * 100) / 100;
}

/** Writes `text` into `element`, with its width in ems for the style sheet. */
export function writeFigure(element: HTMLElement, text: string): void {
  element.textContent = text;
  element.style.setProperty("--ems", String(figureEms(text)));
}
