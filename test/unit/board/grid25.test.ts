import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drop } from "../../../src/board/playerCommands";
import type { rectangle } from "../../../src/board/rectangle";
import { makeBoard, placeTiles, untilLanded } from "../support/boards";
import { classicValue, pick, randomFrom, scriptRandom, seeded, value23 } from "../support/random";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A 23 board with `stack` in column 0 and a tile worth `value` spawned above
 * it; the tile its landing spawns goes to column 4.
 */
function game23(stack: string[], value: number) {
  scriptRandom(classicValue(5), value23(4), pick(4, 5), value23(2));
  const game = makeBoard({ rules: "23" });
  placeTiles(game.board, stack.map((num) => `${num} . . . .`).join("\n"));
  game.board.num = value;
  game.board.createRectangleAt(0, 0);
  return { ...game, tile: game.board.getLast() as rectangle };
}

const flashAt = (row: number) => ({ op: "fillRect", x: 0, y: row * 50, fillStyle: "red" });
const eraseOf = (row: number) => ({
  op: "clearRect",
  x: -1,
  y: row * 50 - 1,
  width: 100,
  height: 50,
});

describe("a tile that lands worth 23 or more", () => {
  it.each([
    { stack: ["12"], value: 23, score: 100, bonus: true, row: 8 },
    { stack: ["3", "12"], value: 20, score: 117, bonus: true, row: 8 },
    { stack: ["3", "2", "40"], value: 20, score: 38, bonus: false, row: 8 },
    { stack: ["13"], value: 24, score: 0, bonus: false, row: 8 },
    { stack: ["11"], value: 23, score: 12, bonus: false, row: 9 },
  ])(
    "$value onto $stack: score $score, bonus $bonus, flash in row $row",
    ({ stack, value, score, bonus, row }) => {
      const { board, canvas, tile, twentyThree } = game23(stack, value);
      untilLanded(tile);
      expect(board.score).toBe(score);
      expect(twentyThree).toHaveBeenCalledTimes(bonus ? 1 : 0);
      expect(board.rectangles).not.toContain(tile);
      expect(board.canIGo(0, row)).toBe(true);
      const flash = canvas.calls.filter((call) => "fillStyle" in call && call.fillStyle === "red");
      expect(flash).toEqual([expect.objectContaining({ ...flashAt(row), width: 98, height: 48 })]);
      const text = canvas.calls.at(canvas.calls.indexOf(flash[0] as never) + 1);
      expect(text).toMatchObject({ op: "fillText", text: String(tile.num), fillStyle: "white" });
    },
  );

  it("reports the score before the notice", () => {
    const { updateScore, tile, twentyThree } = game23(["12"], 23);
    untilLanded(tile);
    expect(updateScore.mock.calls).toEqual([[100]]);
    expect(updateScore.mock.invocationCallOrder[0]).toBeLessThan(
      twentyThree.mock.invocationCallOrder[0] as number,
    );
  });

  it("leaves the flash for 1000 ms, then clears the cell it left empty", () => {
    const { canvas, tile } = game23(["12"], 23);
    const landedAt = untilLanded(tile);
    canvas.take();
    vi.advanceTimersByTime(999);
    expect(canvas.take()).not.toContainEqual(eraseOf(8));
    vi.advanceTimersByTime(1);
    expect(Date.now() - landedAt).toBe(1000);
    expect(canvas.take()).toContainEqual(eraseOf(8));
  });

  it("keeps the picture of a tile that has moved into the cell meanwhile", () => {
    scriptRandom(classicValue(5), value23(4), pick(0, 5), value23(2), pick(4, 5), value23(3));
    const { board, canvas } = makeBoard({ rules: "23" });
    placeTiles(board, "12 . . . .");
    board.num = 23;
    board.createRectangleAt(0, 0);
    untilLanded(board.getLast());
    // The next tile, a 4, dropped at once down the same column, lands on the 12.
    const next = board.getLast() as rectangle;
    drop(board);
    vi.advanceTimersByTime(1000);
    expect(next).toMatchObject({ posX: 0, posY: 8 });
    const calls = canvas.take();
    const flashEnd = calls.filter((call) => call.op === "clearRect" && call.y === 399);
    const lastFill = calls.filter((call) => call.op === "fillRect" && call.x === 0).at(-1);
    // Only the falling tile's own erases reach that box, none after its last paint.
    expect(calls.lastIndexOf(flashEnd.at(-1) as never)).toBeLessThan(
      calls.indexOf(lastFill as never),
    );
    expect(lastFill).toMatchObject({ y: 400, fillStyle: "#0078ff" });
  });

  it("does not wait for a pause: the flash ends 1000 ms after it was painted", () => {
    const { board, canvas, tile } = game23(["12"], 23);
    untilLanded(tile);
    board.pause();
    canvas.take();
    vi.advanceTimersByTime(1000);
    expect(canvas.take()).toContainEqual(eraseOf(8));
  });
});

describe("values", () => {
  it("draws the first tile from 1 to 10 and every later preview from 1 to 9", () => {
    randomFrom(seeded(23));
    const first = Array.from({ length: 200 }, () => makeBoard({ rules: "23" }).board.num);
    expect(Math.min(...first)).toBe(1);
    expect(Math.max(...first)).toBe(10);

    const { board, nextRectangle } = makeBoard({ rules: "23" });
    board.test();
    for (let step = 0; step < 2_000; step++) {
      drop(board);
      vi.advanceTimersByTime(50);
    }
    const previews = nextRectangle.mock.calls.map(([num]) => num);
    expect(previews.length).toBeGreaterThan(40);
    expect(new Set(previews)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
  });

  it("never boosts the preview", () => {
    scriptRandom(classicValue(5), pick(0, 5), value23(2));
    const { board, nextRectangle } = makeBoard({ rules: "23" });
    placeTiles(board, "9 9 9 9 .");
    board.help = 10;
    board.test();
    expect(nextRectangle).toHaveBeenLastCalledWith(2);
    expect(board.helpedTimes).toBe(0);
  });
});
