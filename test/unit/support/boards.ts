import { vi } from "vitest";
import { grid } from "../../../src/board/grid";
import { grid25 } from "../../../src/board/grid25";
import { rectangle } from "../../../src/board/rectangle";
import { RecordingCanvas } from "./recordingCanvas";

export interface Options {
  thinkable?: boolean;
  rules?: "classic" | "23";
}

/**
 * A 5 × 10 board on a recording canvas with spied callbacks. The construction
 * draws the first tile's value: script it before calling.
 */
export function makeBoard({ thinkable = false, rules = "classic" }: Options = {}) {
  const canvas = new RecordingCanvas();
  const endOfGame = vi.fn<() => void>();
  const updateScore = vi.fn<(score: number) => void>();
  const nextRectangle = vi.fn<(num: number) => void>();
  const twentyThree = vi.fn<() => void>();
  const board =
    rules === "23"
      ? new grid25(5, 10, canvas, endOfGame, updateScore, thinkable, nextRectangle, twentyThree)
      : new grid(5, 10, canvas, endOfGame, updateScore, thinkable, nextRectangle);
  return { board, canvas, endOfGame, updateScore, nextRectangle, twentyThree };
}

/**
 * Puts landed tiles on a board from a picture of its lowest rows, one row a
 * line, "." for an empty cell:
 *
 *     5  .  .  .  .
 *     12 .  .  .  .
 */
export function placeTiles(board: grid, picture: string): rectangle[] {
  const rows = picture
    .trim()
    .split("\n")
    .map((line) => line.trim().split(/\s+/));
  const placed: rectangle[] = [];
  rows.forEach((cells, index) => {
    const y = board.height - rows.length + index;
    cells.forEach((cell, x) => {
      if (cell === ".") return;
      const tile = new rectangle(x, y, Number(cell));
      tile.currentDrawX = x;
      tile.currentDrawY = y;
      tile.hasBeenDrawn = true;
      tile.hasCreatedAfter = true;
      board.rectangles.push(tile);
      placed.push(tile);
    });
  });
  return placed;
}

/** The board's cells as text, one row a line, as `placeTiles` reads it. */
export function picture(board: grid): string {
  const cells = Array.from({ length: board.height }, () => Array<string>(board.width).fill("."));
  for (const tile of board.rectangles) {
    if (tile !== undefined) (cells[tile.posY] as string[])[tile.posX] = String(tile.num);
  }
  return cells.map((row) => row.join(" ")).join("\n");
}

export interface Tick {
  time: number;
  tile: rectangle;
  /** The picture was resting in the tile's cell when the tick began. */
  resting: boolean;
  /** Drawn height and row after the tick. */
  drawnY: number;
  posY: number;
}

/** Records every tick of every tile's loop, with the virtual time it ran at. */
export function traceTicks(board: grid): Tick[] {
  const ticks: Tick[] = [];
  const run = board.updateRectangle.bind(board);
  board.updateRectangle = (tile, kind, due) => {
    const resting = tile.currentDrawX === tile.posX && tile.currentDrawY === tile.posY;
    const tick: Tick = { time: Date.now(), tile, resting, drawnY: Number.NaN, posY: Number.NaN };
    ticks.push(tick);
    run(tile, kind, due);
    tick.drawnY = tile.currentDrawY;
    tick.posY = tile.posY;
  };
  return ticks;
}

/** Runs the virtual clock on, a millisecond at a time, until `condition` holds; gives the time. */
export function advanceUntil(condition: () => boolean, limit = 60_000): number {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > limit) throw new Error(`not reached within ${limit} ms`);
    vi.advanceTimersByTime(1);
  }
  return Date.now();
}

/** Runs the virtual clock on until `tile` has landed; gives the landing time. */
export function untilLanded(tile: rectangle | undefined): number {
  if (tile === undefined) throw new Error("no tile");
  return advanceUntil(() => tile.hasCreatedAfter);
}
