import type { grid } from "../board/grid";

// The board in words, for a player who cannot see it: row by row from the
// top, the tile in play and where it is, and the next number. Rows and
// columns are counted from 1, as a player would say them. Most games never
// ask for it, so it comes as a script of its own (`board-readout.js`),
// loaded the first time the player does.

type ReadableBoard = Pick<grid, "width" | "height" | "rectangles" | "getLast">;

function rowRange(first: number, last: number): string {
  return first === last ? `Row ${first} empty` : `Rows ${first} to ${last} empty`;
}

/** Rows of landed tiles, empty ones run together. */
function describeRows(board: ReadableBoard, inPlay: unknown): string[] {
  const cells = Array.from({ length: board.height }, () =>
    Array<number | undefined>(board.width).fill(undefined),
  );
  for (const tile of board.rectangles) {
    if (tile === undefined || tile === inPlay) continue;
    const row = cells[tile.posY];
    if (row !== undefined) row[tile.posX] = tile.num;
  }
  if (cells.every((row) => row.every((cell) => cell === undefined))) return ["The board is empty"];
  const parts: string[] = [];
  let emptyFrom: number | undefined;
  cells.forEach((row, index) => {
    const number = index + 1;
    if (row.every((cell) => cell === undefined)) {
      emptyFrom ??= number;
      return;
    }
    if (emptyFrom !== undefined) parts.push(rowRange(emptyFrom, number - 1));
    emptyFrom = undefined;
    parts.push(`Row ${number}: ${row.map((cell) => cell ?? "empty").join(", ")}`);
  });
  if (emptyFrom !== undefined) parts.push(rowRange(emptyFrom, board.height));
  return parts;
}

/** What the board holds, in sentences; `next` is left out once the game has ended. */
export function describeBoard(board: ReadableBoard, next: number | undefined): string {
  const last = board.getLast();
  const inPlay = last !== undefined && !last.hasCreatedAfter ? last : undefined;
  const parts = describeRows(board, inPlay);
  if (inPlay !== undefined) {
    parts.push(`In play: ${inPlay.num} in column ${inPlay.posX + 1}, row ${inPlay.posY + 1}`);
  }
  parts.push(next === undefined ? "Game over" : `Next: ${next}`);
  return `${parts.join(". ")}.`;
}

/** What the script `board-readout.js` offers the page, as `window.SornikBoardReadout`. */
export interface BoardReadout {
  describeBoard: typeof describeBoard;
}

declare global {
  interface Window {
    SornikBoardReadout?: BoardReadout;
  }
}
