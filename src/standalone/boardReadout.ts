import type { grid } from "../board/grid";
import { readout as english } from "../language/catalogues/en";
import type { ReadoutWords } from "../language/words";

// The board in words, for a player who cannot see it: row by row from the
// top, the tile in play and where it is, and the next number. Rows and
// columns are counted from 1, as a player would say them. Most games never
// ask for it, so it comes as a script of its own (`board-readout.js`),
// loaded the first time the player does.

type ReadableBoard = Pick<grid, "width" | "height" | "rectangles" | "getLast">;

function rowRange(first: number, last: number, words: ReadoutWords): string {
  return first === last
    ? words.rowEmpty(String(first))
    : words.rowsEmpty(String(first), String(last));
}

/** Rows of landed tiles, empty ones run together. */
function describeRows(board: ReadableBoard, inPlay: unknown, words: ReadoutWords): string[] {
  const cells = Array.from({ length: board.height }, () =>
    Array<number | undefined>(board.width).fill(undefined),
  );
  for (const tile of board.rectangles) {
    if (tile === undefined || tile === inPlay) continue;
    const row = cells[tile.posY];
    if (row !== undefined) row[tile.posX] = tile.num;
  }
  if (cells.every((row) => row.every((cell) => cell === undefined))) return [words.boardEmpty];
  const parts: string[] = [];
  let emptyFrom: number | undefined;
  cells.forEach((row, index) => {
    const number = index + 1;
    if (row.every((cell) => cell === undefined)) {
      emptyFrom ??= number;
      return;
    }
    if (emptyFrom !== undefined) parts.push(rowRange(emptyFrom, number - 1, words));
    emptyFrom = undefined;
    const cellsSaid = row.map((cell) => (cell === undefined ? words.empty : String(cell)));
    parts.push(words.row(String(number), cellsSaid));
  });
  if (emptyFrom !== undefined) parts.push(rowRange(emptyFrom, board.height, words));
  return parts;
}

/**
 * What the board holds, in sentences of the page's language (English unless
 * told); `next` is left out once the game has ended.
 */
export function describeBoard(
  board: ReadableBoard,
  next: number | undefined,
  language: Partial<ReadoutWords> = english,
): string {
  const words = { ...english, ...language };
  const last = board.getLast();
  const inPlay = last !== undefined && !last.hasCreatedAfter ? last : undefined;
  const parts = describeRows(board, inPlay, words);
  if (inPlay !== undefined) {
    parts.push(words.inPlay(String(inPlay.num), String(inPlay.posX + 1), String(inPlay.posY + 1)));
  }
  parts.push(next === undefined ? words.gameOver : words.next(String(next)));
  return words.sentences(parts);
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
