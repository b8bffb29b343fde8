import { describe, expect, it, vi } from "vitest";
import { drawValue } from "../../../src/board/drawFormula";
import { grid } from "../../../src/board/grid";
import { rectangle } from "../../../src/board/rectangle";
import { makeBoard, placeTiles } from "../support/boards";
import { classicValue, randomFrom, scriptRandom } from "../support/random";
import { RecordingCanvas } from "../support/recordingCanvas";

describe("a new board", () => {
  it("starts at score 0, level 1, help 1, running, with a first value from 1 to 10", () => {
    scriptRandom(0.999999);
    const { board, nextRectangle } = makeBoard();
    expect(board).toMatchObject({
      width: 5,
      height: 10,
      canvasWidth: 500,
      canvasHeight: 500,
      score: 0,
      min: 1,
      help: 1,
      helpedTimes: 0,
      isPause: false,
      num: 10,
      rectangles: [],
    });
    expect(nextRectangle).not.toHaveBeenCalled();
  });

  // An app that serialises tiles, compares them as text or lists their keys sees them in this order.
  it("lists a tile's fields, and its own of the board's, in the order the game has always had", () => {
    const tile = new rectangle(3, 0, 7);
    expect(Object.keys(tile)).toEqual([
      "posX",
      "posY",
      "currentDrawX",
      "currentDrawY",
      "num",
      "timeout",
      "speed",
      "hasBeenDrawn",
      "hasCreatedAfter",
      "hasBeenMerged",
    ]);
    expect(JSON.stringify(tile)).toBe(
      '{"posX":3,"posY":0,"currentDrawX":-1,"currentDrawY":-1,"num":7,"speed":0.1,' +
        '"hasBeenDrawn":false,"hasCreatedAfter":false,"hasBeenMerged":false}',
    );
    scriptRandom(0);
    const { board } = makeBoard();
    expect(Object.keys(board).slice(0, 17)).toEqual([
      "width",
      "height",
      "updateScore",
      "endOfGame",
      "thinkable",
      "canvasWidth",
      "canvasHeight",
      "rectangles",
      "score",
      "min",
      "nextRectangle",
      "twentyThreeListener",
      "help",
      "helpedTimes",
      "painter",
      "isPause",
      "num",
    ]);
  });

  it("reads the surface's size once, at construction", () => {
    randomFrom(() => 0);
    const canvas = new RecordingCanvas(300, 200);
    const board = new grid(
      3,
      4,
      canvas,
      () => {},
      () => {},
      false,
      () => {},
    );
    expect(board).toMatchObject({ canvasWidth: 300, canvasHeight: 200 });
  });

  it("still plays where the canvas cannot be drawn: a whole game, scored and ended", () => {
    // A 4 in column 0, an 8 that eats it, then 1s in the leftmost free column.
    const draws = [classicValue(4), 0, classicValue(8), 0];
    randomFrom(() => draws.shift() ?? 0);
    vi.useFakeTimers({ now: 0 });
    const blind = { width: 500, height: 500, getContext: () => null };
    const endOfGame = vi.fn<() => void>();
    const updateScore = vi.fn<(score: number) => void>();
    const board = new grid(5, 10, blind, endOfGame, updateScore, false, () => {});
    // With the help boosts used up no 2 comes to eat a 1.
    board.helpedTimes = 5;
    board.test();
    for (let step = 0; step < 1_000 && endOfGame.mock.calls.length === 0; step++) {
      vi.advanceTimersByTime(1_000);
    }
    vi.useRealTimers();
    expect(updateScore.mock.calls).toEqual([[4]]);
    expect(endOfGame).toHaveBeenCalledTimes(1);
    expect(board.rectangles.filter((tile) => tile !== undefined)).toHaveLength(50);
    expect(
      board.rectangles.every((tile) => tile === undefined || tile.currentDrawY === tile.posY),
    ).toBe(true);
  });
});

describe("canIGo", () => {
  it.each([
    [-1, 5, false],
    [5, 5, false],
    [2, -1, false],
    [2, 10, false],
    [0, 0, true],
    [4, 9, true],
    [1, 9, false],
    [2, 9, true],
  ])("(%i, %i) is %s", (x, y, free) => {
    randomFrom(() => 0);
    const { board } = makeBoard();
    placeTiles(board, ". 3 . . .");
    expect(board.canIGo(x, y)).toBe(free);
  });

  it("skips empty slots: a removed tile's cell is free at once", () => {
    randomFrom(() => 0);
    const { board } = makeBoard();
    placeTiles(board, "7 . . . .");
    board.rectangles[0] = undefined;
    expect(board.canIGo(0, 9)).toBe(true);
    expect(board.rectangles).toHaveLength(1);
  });
});

describe("the draw formula", () => {
  it.each([
    { min: 1, low: 1, high: 10 },
    { min: 2, low: 2, high: 18 },
    { min: 3, low: 3, high: 23 },
    { min: 4, low: 4, high: 27 },
    { min: 5, low: 5, high: 31 },
  ])("at level $min draws $low to $high", ({ min, low, high }) => {
    const draws = [0, 1 - 2 ** -53];
    const random = () => draws.shift() as number;
    expect(drawValue(min, random)).toBe(low);
    expect(drawValue(min, random)).toBe(high);
  });
});
