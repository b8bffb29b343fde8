import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DOWN, LEFT, RIGHT } from "../../../src/board/codes";
import type { grid } from "../../../src/board/grid";
import { moveLeft, moveRight } from "../../../src/board/playerCommands";
import { rectangle } from "../../../src/board/rectangle";
import { cancel } from "../../../src/shell/timers";
import { advanceUntil, makeBoard, picture, placeTiles, untilLanded } from "../support/boards";
import { randomFrom } from "../support/random";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // Unscripted draws: first free column, lowest value.
  randomFrom(() => 0);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Spawns a tile worth `value` in `column` and lets it fall until it lands,
 * then takes away the tile its landing spawned: one tile at a time.
 */
function fall(board: grid, column: number, value: number): rectangle {
  board.num = value;
  board.createRectangleAt(column, 0);
  const tile = board.getLast() as rectangle;
  untilLanded(tile);
  const spawned = board.getLast();
  if (spawned !== tile) {
    cancel(spawned?.timeout);
    board.rectangles.pop();
  }
  return tile;
}

/** The lowest rows of the board's picture. */
const bottom = (board: grid, rows: number) => picture(board).split("\n").slice(-rows).join("\n");

/** A 10 dropped onto a 5 in column 0, on the tick it eats it. */
function tenEatsFive() {
  const game = makeBoard();
  placeTiles(game.board, "5 . . . .");
  game.board.num = 10;
  game.board.createRectangleAt(0, 0);
  const eater = game.board.getLast() as rectangle;
  advanceUntil(() => eater.num === 15);
  return { ...game, eater };
}

describe("a falling tile blocked by the tile below", () => {
  it.each([
    { falling: 10, below: 5, row8: ".", row9: "15", gain: 5 },
    { falling: 10, below: 6, row8: "10", row9: "6", gain: 0 },
    { falling: 1, below: 1, row8: "1", row9: "1", gain: 0 },
    { falling: 2, below: 1, row8: ".", row9: "3", gain: 1 },
    { falling: 9, below: 4, row8: ".", row9: "13", gain: 5 },
    { falling: 9, below: 5, row8: "9", row9: "5", gain: 0 },
  ])(
    "a $falling onto a $below leaves $row8 over $row9, score +$gain",
    ({ falling, below, row8, row9, gain }) => {
      const { board, updateScore } = makeBoard();
      placeTiles(board, `${below} . . . .`);
      fall(board, 0, falling);
      expect(bottom(board, 2)).toBe(`${row8} . . . .\n${row9} . . . .`);
      expect(board.score).toBe(gain);
      expect(updateScore).toHaveBeenCalledTimes(gain > 0 ? 1 : 0);
    },
  );

  it("eats down a stack while it can: 30 onto 5, 12, 20 becomes 67 and lands on 40", () => {
    const { board, updateScore } = makeBoard();
    placeTiles(board, ["5 . . . .", "12 . . . .", "20 . . . .", "40 . . . ."].join("\n"));
    const eater = fall(board, 0, 30);
    expect(bottom(board, 4)).toBe(
      [". . . . .", ". . . . .", "67 . . . .", "40 . . . ."].join("\n"),
    );
    expect(updateScore.mock.calls).toEqual([[25], [48], [75]]);
    // 47 passes 40 and raises the level once; 67 stays below 90.
    expect(board.min).toBe(2);
    expect(eater.hasBeenMerged).toBe(true);
  });

  it("lands in the bottom row after eating its way down", () => {
    const { board } = makeBoard();
    placeTiles(board, ["5 . . . .", "12 . . . .", "20 . . . ."].join("\n"));
    fall(board, 0, 30);
    expect(bottom(board, 3)).toBe([". . . . .", ". . . . .", "67 . . . ."].join("\n"));
    expect(board.score).toBe(75);
  });

  it("slides visibly into the eaten cell and covers the eaten box exactly", () => {
    const { canvas, eater } = tenEatsFive();
    expect(eater).toMatchObject({ posY: 9, currentDrawY: 8 });
    canvas.take();
    untilLanded(eater);
    const fills = canvas.take().filter((call) => call.op === "fillRect" && call.y > 0);
    expect(fills.at(0)?.y).toBeCloseTo(8.1 * 50, 9);
    expect(fills.at(-1)).toMatchObject({ x: 0, y: 450, width: 98, height: 48 });
  });
});

describe("an eater steered sideways before it arrives", () => {
  it("leaves no picture of the eaten tile behind in the cell it left", () => {
    const { board, canvas, eater } = tenEatsFive();
    canvas.take();
    moveRight(board);
    vi.advanceTimersByTime(20);
    // The eaten 5 is gone from the rules: its box in (0, 9) must be cleared too.
    expect(canvas.take()).toContainEqual({
      op: "clearRect",
      x: -1,
      y: 449,
      width: 100,
      height: 50,
    });
    untilLanded(eater);
    expect(eater).toMatchObject({ posX: 1, posY: 9, num: 15 });
  });
});

describe("the level", () => {
  // A merge whose result passes 10 × (1 + min)² raises the level by one.
  it.each([
    { min: 1, falling: 27, below: 13, after: 1 },
    { min: 1, falling: 28, below: 13, after: 2 },
    { min: 2, falling: 60, below: 30, after: 2 },
    { min: 2, falling: 61, below: 30, after: 3 },
    { min: 3, falling: 107, below: 53, after: 3 },
    { min: 3, falling: 108, below: 53, after: 4 },
    { min: 5, falling: 240, below: 120, after: 5 },
    { min: 5, falling: 241, below: 120, after: 6 },
    { min: 8, falling: 540, below: 270, after: 8 },
    { min: 8, falling: 541, below: 270, after: 9 },
    { min: 1, falling: 400, below: 200, after: 2 },
  ])(
    "at level $min, $falling eating $below leaves level $after",
    ({ min, falling, below, after }) => {
      const { board } = makeBoard();
      board.min = min;
      placeTiles(board, `${below} . . . .`);
      const eater = new rectangle(0, 8, falling);
      board.rectangles.push(eater);
      expect(board.merge(eater)).toBe(true);
      expect(board.min).toBe(after);
    },
  );
});

describe("moves", () => {
  function spawnAt(board: grid, column: number): rectangle {
    board.num = 4;
    board.createRectangleAt(column, 0);
    return board.getLast() as rectangle;
  }

  it("ignores a move into a wall or a taken cell", () => {
    const { board } = makeBoard();
    placeTiles(board, "9 . 9 . .");
    const left = spawnAt(board, 0);
    board.goToDirection(LEFT, left);
    expect(left.posX).toBe(0);
    left.posY = 9;
    left.currentDrawX = 1;
    left.posX = 1;
    board.goToDirection(LEFT, left);
    board.goToDirection(RIGHT, left);
    expect(left.posX).toBe(1);
    const right = new rectangle(4, 3, 2);
    right.currentDrawX = 4;
    board.rectangles.push(right);
    board.goToDirection(RIGHT, right);
    expect(right.posX).toBe(4);
  });

  it("takes one column per painted tick: a second move before the next tick is ignored", () => {
    const { board } = makeBoard();
    const tile = spawnAt(board, 1);
    moveRight(board);
    moveRight(board);
    expect(tile.posX).toBe(2);
    vi.advanceTimersByTime(20);
    expect(tile.currentDrawX).toBe(2);
    moveRight(board);
    expect(tile.posX).toBe(3);
  });

  // Column 0 is stacked up to row 5; the tile slides down column 1.
  it.each([
    { headingFor: 4, column: 0 },
    { headingFor: 5, column: 1 },
  ])(
    "tests the row a sliding tile is heading for: towards row $headingFor it ends in column $column",
    ({ headingFor, column }) => {
      const { board } = makeBoard();
      placeTiles(
        board,
        ["9 . . . .", "9 . . . .", "9 . . . .", "9 . . . .", "9 . . . ."].join("\n"),
      );
      const tile = spawnAt(board, 1);
      advanceUntil(() => tile.posY === headingFor);
      vi.advanceTimersByTime(100);
      expect(tile.currentDrawY).toBeGreaterThan(headingFor - 1);
      moveLeft(board);
      expect(tile.posX).toBe(column);
    },
  );

  it("can still slip sideways off an obstacle until its resting tick, and falls on there", () => {
    const { board } = makeBoard();
    placeTiles(board, ["9 . . . .", "9 . . . ."].join("\n"));
    const tile = spawnAt(board, 0);
    advanceUntil(() => tile.currentDrawY === 7);
    moveRight(board);
    const landedAt = untilLanded(tile);
    expect(tile).toMatchObject({ posX: 1, posY: 9 });
    expect(picture(board).split("\n").slice(-3).join("\n")).toBe(
      [". . . . .", "9 . . . .", "9 4 . . ."].join("\n"),
    );
    expect(landedAt).toBeGreaterThan(2320);
  });

  it("a merge sets help back to 1, and the eater's landing does not count", () => {
    const { board } = makeBoard();
    board.help = 7;
    placeTiles(board, "2 . . . .");
    fall(board, 0, 4);
    expect(board.help).toBe(1);
    fall(board, 1, 4);
    expect(board.help).toBe(2);
  });

  it("steps down only into a free cell inside the board", () => {
    const { board } = makeBoard();
    const tile = spawnAt(board, 3);
    tile.posY = 9;
    tile.currentDrawY = 9;
    board.goToDirection(DOWN, tile);
    expect(tile.posY).toBe(9);
    expect(tile.hasCreatedAfter).toBe(true);
  });
});
