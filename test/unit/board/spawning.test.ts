import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drop, moveLeft, moveRight } from "../../../src/board/playerCommands";
import { makeBoard, picture, placeTiles } from "../support/boards";
import { classicValue, pick, randomFrom, scriptRandom } from "../support/random";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Ten rows of `row`: every column but the free ones filled to the top. */
const filledExcept = (free: number[]) =>
  Array.from({ length: 10 }, () =>
    [0, 1, 2, 3, 4].map((column) => (free.includes(column) ? "." : "9")).join(" "),
  ).join("\n");

describe("where a tile spawns", () => {
  it.each([
    { free: [3], draw: 0, column: 3 },
    { free: [3], draw: 0.999, column: 3 },
    { free: [1, 3], draw: pick(0, 2), column: 1 },
    { free: [1, 3], draw: pick(1, 2), column: 3 },
    { free: [0, 1, 2, 3, 4], draw: pick(4, 5), column: 4 },
  ])("with free top cells $free and the draw $draw: column $column", ({ free, draw, column }) => {
    scriptRandom(classicValue(5), draw, classicValue(6));
    const { board, nextRectangle } = makeBoard();
    placeTiles(board, filledExcept(free));
    board.test();
    expect(board.getLast()).toMatchObject({ posX: column, posY: 0, num: 5 });
    expect(nextRectangle).toHaveBeenCalledWith(6);
  });

  it("reports the preview before the new tile's first paint, and the first tile's own value never", () => {
    scriptRandom(classicValue(5), pick(0, 5), classicValue(6));
    const { board, nextRectangle, canvas } = makeBoard();
    let paintedBeforeReport = -1;
    nextRectangle.mockImplementation(() => {
      paintedBeforeReport = canvas.calls.length;
    });
    board.test();
    expect(paintedBeforeReport).toBe(0);
    expect(canvas.calls.length).toBeGreaterThan(0);
    expect(nextRectangle.mock.calls).toEqual([[6]]);
  });
});

describe("the next number", () => {
  // A 30 eats the 12 below it: 42 passes 40 and raises the level to 2 before it lands.
  it.each([
    { draw: 0, preview: 2 },
    { draw: 0.5, preview: 10 },
    { draw: 1 - 2 ** -53, preview: 18 },
  ])("after a merge raised the level, the draw $draw previews $preview", ({ draw, preview }) => {
    scriptRandom(classicValue(30), pick(0, 5), classicValue(3), pick(1, 5), draw);
    const { board, nextRectangle } = makeBoard();
    placeTiles(board, "12 . . . .\n50 . . . .");
    board.test();
    const eater = board.getLast();
    while (eater?.hasCreatedAfter !== true) vi.advanceTimersByTime(20);
    expect(board.min).toBe(2);
    expect(nextRectangle.mock.calls).toEqual([[3], [preview]]);
    expect(board.getLast()).toMatchObject({ num: 3, posX: 1 });
  });
});

describe("the help boost", () => {
  /** Columns 0 to 2 topped by 10, 4 and 7, column 3 full to the top with a 50. */
  function boardInNeed() {
    const board = makeBoard();
    placeTiles(
      board.board,
      [
        ". . . 50 .",
        ". . . 9 .",
        ". . . 9 .",
        ". . . 9 .",
        ". . . 9 .",
        ". . . 9 .",
        ". . . 9 .",
        ". . . 9 .",
        "10 . . 9 .",
        "3 4 7 9 .",
      ].join("\n"),
    );
    board.board.help = 10;
    return board;
  }

  it.each([
    { drawn: 6, reported: 16 },
    { drawn: 16, reported: 16 },
    { drawn: 17, reported: 17 },
  ])(
    "raises a drawn preview of $drawn to $reported: ⌊(10 + 4) × 1.2⌋ = 16",
    ({ drawn, reported }) => {
      randomFrom(() => 0);
      const { board, nextRectangle } = boardInNeed();
      scriptRandom(pick(3, 4), classicValue(drawn));
      board.num = 8;
      board.createRectangle();
      expect(nextRectangle).toHaveBeenLastCalledWith(reported);
      expect(board.getLast()?.num).toBe(8);
      expect(board).toMatchObject({ num: reported, help: 1, helpedTimes: 1 });
    },
  );

  it("is counted even when no column has a top below row 0", () => {
    scriptRandom(classicValue(5), pick(0, 5), classicValue(3));
    const { board, nextRectangle } = makeBoard();
    board.help = 10;
    board.test();
    expect(nextRectangle).toHaveBeenLastCalledWith(3);
    expect(board).toMatchObject({ help: 1, helpedTimes: 1 });
  });

  it.each([
    { helpedTimes: 4, reported: 16, help: 1 },
    { helpedTimes: 5, reported: 6, help: 10 },
  ])("after $helpedTimes boosts the preview is $reported", ({ helpedTimes, reported, help }) => {
    randomFrom(() => 0);
    const { board, nextRectangle } = boardInNeed();
    board.helpedTimes = helpedTimes;
    scriptRandom(pick(0, 4), classicValue(6));
    board.createRectangle();
    expect(nextRectangle).toHaveBeenLastCalledWith(reported);
    expect(board.help).toBe(help);
  });

  it("comes at the spawn after nine landings in a row without a merge", () => {
    // Every tile a 1, which can never eat another 1.
    randomFrom(() => 0);
    const { board, nextRectangle } = makeBoard();
    board.test();
    const spawns = () => nextRectangle.mock.calls.length;
    while (spawns() < 10) vi.advanceTimersByTime(20);
    expect(board.help).toBe(1);
    expect(board.helpedTimes).toBe(1);
    // Tops of 1 and 1: ⌊2 × 1.2⌋ = 2.
    expect(nextRectangle.mock.calls.map(([num]) => num)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 2]);
  });
});

describe("the end of the game", () => {
  /** A game of 1s, which never merge, filling columns from the left. */
  function fillTheBoard(thinkable: boolean) {
    randomFrom(() => 0);
    const game = makeBoard({ thinkable });
    // With the boosts used up no 2 comes to eat a 1.
    game.board.helpedTimes = 5;
    game.board.test();
    for (let step = 0; step < 5_000 && game.endOfGame.mock.calls.length === 0; step++) {
      if (thinkable) drop(game.board);
      vi.advanceTimersByTime(100);
    }
    return game;
  }

  const full = Array.from({ length: 10 }, () => "1 1 1 1 1").join("\n");

  it.each([false, true])(
    "comes once, when the last free cell fills (thinkable %s)",
    (thinkable) => {
      const { board, endOfGame, nextRectangle, updateScore } = fillTheBoard(thinkable);
      expect(picture(board)).toBe(full);
      expect(endOfGame).toHaveBeenCalledTimes(1);
      expect(nextRectangle).toHaveBeenCalledTimes(50);
      expect(board.rectangles).toHaveLength(50);
      expect(updateScore).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
      expect(board.getLast()).toMatchObject({ posX: 4, posY: 0 });
    },
  );

  it("afterwards commands change nothing and report nothing", () => {
    const { board, canvas, endOfGame, nextRectangle } = fillTheBoard(true);
    const help = board.help;
    canvas.take();
    drop(board);
    moveLeft(board);
    moveRight(board);
    vi.advanceTimersByTime(10_000);
    expect(picture(board)).toBe(full);
    expect(canvas.take()).toEqual([]);
    expect(endOfGame).toHaveBeenCalledTimes(1);
    expect(nextRectangle).toHaveBeenCalledTimes(50);
    expect(vi.getTimerCount()).toBe(0);
    // Nothing lands again: the help count stands.
    expect(board.help).toBe(help);
  });
});
