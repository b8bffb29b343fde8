import type { grid } from "../board/grid";

/** The board's cells as text, one row a line, "." for an empty cell, the values right-aligned. */
export function boardText(board: grid): string {
  const cells = Array.from({ length: board.height }, () => Array<string>(board.width).fill("."));
  for (const tile of board.rectangles) {
    const row = tile === undefined ? undefined : cells[tile.posY];
    if (tile !== undefined && row !== undefined) row[tile.posX] = String(tile.num);
  }
  const width = Math.max(...cells.flat().map((cell) => cell.length));
  return cells.map((row) => row.map((cell) => cell.padStart(width)).join(" ")).join("\n");
}
