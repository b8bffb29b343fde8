import type { Entry } from "./scoresApi";

// The few names a player sees of a board beside their own: the top three,
// and the names just above and below theirs, in the order of the board,
// with a gap wherever ranks are left out. Names are text, never markup,
// each isolated so that a right-to-left name cannot reorder what stands
// around it.

/** A row of the standings, or a gap between ranks that are not shown. */
export type Standing = Entry | "gap";

/** The top three, the player's rank and the ranks next to it, in order, gaps marked. */
export function standingsOf(top: Entry[], around: Entry[], rank: number): Standing[] {
  const shown = new Map<number, Entry>();
  for (const entry of top.slice(0, 3)) shown.set(entry.rank, entry);
  for (const entry of around) if (Math.abs(entry.rank - rank) <= 1) shown.set(entry.rank, entry);
  const rows: Standing[] = [];
  let last = 0;
  for (const entry of [...shown.values()].sort((a, b) => a.rank - b.rank)) {
    if (entry.rank > last + 1) rows.push("gap");
    rows.push(entry);
    last = entry.rank;
  }
  return rows;
}

/** A name as text, in an element of its own direction. */
export function nameElement(name: string): HTMLElement {
  const isolated = document.createElement("bdi");
  isolated.textContent = name;
  return isolated;
}

/** A table cell holding `content`. */
export function cell(content: string | Node, header = false): HTMLTableCellElement {
  const element = document.createElement(header ? "th" : "td");
  element.append(content);
  return element;
}
