import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FALLING } from "../../../src/board/codes";
import { grid } from "../../../src/board/grid";
import { grid25 } from "../../../src/board/grid25";
import { drop, moveRight } from "../../../src/board/playerCommands";
import type { rectangle } from "../../../src/board/rectangle";
import { cancel } from "../../../src/shell/timers";
import { advanceUntil, makeBoard, placeTiles, traceTicks, untilLanded } from "../support/boards";
import { classicValue, pick, randomFrom, scriptRandom } from "../support/random";
import { RecordingCanvas } from "../support/recordingCanvas";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Sliding ticks of one tile between its resting ticks: entry first, then row by row. */
function slidingTicksPerRow(ticks: { resting: boolean }[]): number[] {
  const rows: number[] = [];
  let sliding = 0;
  for (const tick of ticks) {
    if (tick.resting) {
      rows.push(sliding);
      sliding = 0;
    } else sliding += 1;
  }
  return rows;
}

describe("a classic tile left alone in an empty column", () => {
  it("enters from above, falls row by row and lands on its 117th tick at 2320 ms", () => {
    scriptRandom(classicValue(7), pick(2, 5), classicValue(3));
    const { board, nextRectangle } = makeBoard();
    const ticks = traceTicks(board);
    board.test();

    // The spawn paints the first tick at once, just peeking in from above.
    expect(ticks).toHaveLength(1);
    expect(ticks[0]).toMatchObject({ time: 0, drawnY: -0.9, posY: 0 });

    randomFrom(() => 0.5);
    vi.advanceTimersByTime(2320);
    const first = ticks.filter((tick) => tick.tile === ticks[0]?.tile);
    expect(first).toHaveLength(117);
    expect(first.map((tick) => tick.time)).toEqual(first.map((_, index) => index * 20));
    expect(first[9]?.drawnY).toBeLessThan(0);
    expect(first[10]).toMatchObject({ time: 200, drawnY: 0 });
    expect(first[115]).toMatchObject({ drawnY: 9, posY: 9 });
    expect(first[116]).toMatchObject({ time: 2320, resting: true });
    // Doubles make some rows take 10 sliding ticks and others 11.
    expect(slidingTicksPerRow(first)).toEqual([11, 11, 10, 10, 10, 11, 11, 11, 11, 11]);
    expect(nextRectangle).toHaveBeenCalledTimes(2);
    expect(first[0]?.tile.hasCreatedAfter).toBe(true);
  });
});

describe("landing times", () => {
  // Each case spawns one tile in an empty column; `dropAt` is when the player drops it.
  it.each([
    { rules: "classic", thinkable: false, dropAt: undefined, landsAt: 2320 },
    { rules: "classic", thinkable: false, dropAt: 0, landsAt: 580 },
    { rules: "classic", thinkable: true, dropAt: 5003, landsAt: 5003 + 540 },
    { rules: "classic", thinkable: true, dropAt: 103, landsAt: 103 + 560 },
    { rules: "23", thinkable: false, dropAt: undefined, landsAt: 4790 },
    { rules: "23", thinkable: false, dropAt: 0, landsAt: 1040 },
    { rules: "23", thinkable: true, dropAt: 5003, landsAt: 5003 + 900 },
    { rules: "23", thinkable: true, dropAt: 103, landsAt: 103 + 970 },
  ] as const)(
    "$rules, thinkable $thinkable, dropped at $dropAt ms: lands at $landsAt ms",
    ({ rules, thinkable, dropAt, landsAt }) => {
      randomFrom(() => 0.5);
      const { board } = makeBoard({ rules, thinkable });
      board.test();
      const tile = board.getLast();
      if (tile === undefined) throw new Error("no tile spawned");
      if (dropAt !== undefined) {
        vi.advanceTimersByTime(dropAt);
        drop(board);
      }
      expect(untilLanded(tile)).toBe(landsAt);
    },
  );

  it("in thinkable mode a tile rests in row 0, ticking, until it is dropped", () => {
    randomFrom(() => 0.5);
    const { board, nextRectangle } = makeBoard({ thinkable: true });
    const ticks = traceTicks(board);
    board.test();
    vi.advanceTimersByTime(60_000);
    expect(board.getLast()).toMatchObject({ posY: 0, currentDrawY: 0, hasCreatedAfter: false });
    expect(ticks).toHaveLength(60_000 / 20 + 1);
    expect(nextRectangle).toHaveBeenCalledTimes(1);
  });

  it("on the 23 board the pulse is 70 ms in row 0 and 40 ms below", () => {
    randomFrom(() => 0.5);
    const { board } = makeBoard({ rules: "23" });
    const ticks = traceTicks(board);
    board.test();
    vi.advanceTimersByTime(4790);
    const resting = ticks.filter((tick) => tick.resting && tick.tile === ticks[0]?.tile);
    expect(resting.map((tick) => tick.time)).toEqual([
      770, 1230, 1650, 2070, 2490, 2950, 3410, 3870, 4330, 4790,
    ]);
  });

  it("a second drop in thinkable mode replaces the pending tick: the tile keeps one loop", () => {
    randomFrom(() => 0.5);
    const { board } = makeBoard({ thinkable: true });
    board.test();
    vi.advanceTimersByTime(500);
    drop(board);
    vi.advanceTimersByTime(7);
    drop(board);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("a tick that runs late", () => {
  // The platform fires timers late and a tick takes time of its own: the next
  // tick keeps to the schedule instead of adding the delay to the fall.
  it.each([
    { lateBy: 0, ticksAt: [1020, 1040, 1060] },
    { lateBy: 7, ticksAt: [1013, 1033, 1053] },
    { lateBy: 20, ticksAt: [1000, 1020, 1040] },
    { lateBy: 500, ticksAt: [1000, 1020, 1040] },
  ])("$lateBy ms late: the next ticks come at $ticksAt", ({ lateBy, ticksAt }) => {
    randomFrom(() => 0.5);
    const { board } = makeBoard();
    board.test();
    const tile = board.getLast();
    if (tile === undefined) throw new Error("no tile spawned");
    vi.advanceTimersByTime(1000 - (Date.now() % 20) - 10);
    cancel(tile.timeout);
    vi.advanceTimersByTime(10);
    const ticks = traceTicks(board);
    board.updateRectangle(tile, FALLING, performance.now() - lateBy);
    vi.advanceTimersByTime(60);
    expect(ticks.slice(1, 4).map((tick) => tick.time)).toEqual(ticksAt);
  });
});

describe("pause", () => {
  it("freezes a sliding tile and repaints it in place; resume goes on where it stood", () => {
    randomFrom(() => 0.5);
    const { board, canvas } = makeBoard();
    board.test();
    const tile = board.getLast();
    if (tile === undefined) throw new Error("no tile spawned");
    vi.advanceTimersByTime(100);
    const frozenAt = tile.currentDrawY;
    board.pause();
    canvas.take();
    vi.advanceTimersByTime(200);
    expect(tile.currentDrawY).toBe(frozenAt);
    const fills = canvas.take().filter((call) => call.op === "fillRect");
    expect(fills).toHaveLength(10);
    expect(new Set(fills.map((call) => call.y))).toEqual(new Set([frozenAt * 50]));
    board.resume();
    // Ten ticks frozen: the landing comes 200 ms late.
    expect(untilLanded(tile)).toBe(2520);
  });

  it("paints sideways moves made while paused, one column per painted tick", () => {
    randomFrom(() => 0.5);
    const { board, canvas } = makeBoard();
    board.test();
    const tile = board.getLast();
    if (tile === undefined) throw new Error("no tile spawned");
    const startColumn = tile.posX;
    vi.advanceTimersByTime(100);
    board.pause();
    for (const column of [startColumn + 1, startColumn + 2]) {
      moveRight(board);
      canvas.take();
      vi.advanceTimersByTime(20);
      expect(tile.currentDrawX).toBe(column);
      expect(canvas.take()).toContainEqual(
        expect.objectContaining({ op: "fillRect", x: column * 100 }),
      );
    }
  });

  it("still lands a tile resting above one it cannot eat, and spawns the next out of sight", () => {
    scriptRandom(classicValue(10), pick(0, 5), classicValue(4), pick(1, 5), classicValue(5));
    const { board, nextRectangle } = makeBoard();
    placeTiles(board, ["20 . . . .", "20 . . . .", "20 . . . .", "20 . . . ."].join("\n"));
    board.test();
    const first = board.getLast();
    advanceUntil(() => first?.currentDrawY === 5);
    expect(first).toMatchObject({ posY: 5, hasCreatedAfter: false });
    board.pause();
    vi.advanceTimersByTime(20);
    expect(first?.hasCreatedAfter).toBe(true);
    expect(nextRectangle).toHaveBeenLastCalledWith(5);
    const next = board.getLast();
    vi.advanceTimersByTime(1000);
    expect(next).toMatchObject({ posX: 1, currentDrawY: -1 });
    board.resume();
    vi.advanceTimersByTime(20);
    expect(next?.currentDrawY).toBe(-0.9);
  });

  it("still lets a resting tile eat the one below: scored at once, drawn above it until resume", () => {
    scriptRandom(classicValue(10), pick(0, 5), classicValue(4));
    const { board, updateScore } = makeBoard();
    placeTiles(board, "5 . . . .");
    board.test();
    const eater = board.getLast();
    advanceUntil(() => eater?.currentDrawY === 8);
    expect(eater?.posY).toBe(8);
    board.pause();
    vi.advanceTimersByTime(20);
    expect(updateScore).toHaveBeenCalledWith(5);
    expect(eater).toMatchObject({ num: 15, posY: 9, currentDrawY: 8 });
    vi.advanceTimersByTime(1000);
    expect(eater?.currentDrawY).toBe(8);
    board.resume();
    vi.advanceTimersByTime(20);
    expect(eater?.currentDrawY).toBeCloseTo(8.1, 12);
  });
});

describe("the player's commands while paused", () => {
  /**
   * A thinkable board whose column 0 holds a stack from row 1 down, topped by
   * `top`, and a 4 spawned over it, resting in row 0 when the board pauses.
   * The tile a landing spawns goes to column 2, carrying a 6.
   */
  function pausedOverStack(top: number) {
    scriptRandom(classicValue(4), pick(0, 5), classicValue(6), pick(1, 4), classicValue(9));
    const game = makeBoard({ thinkable: true });
    placeTiles(
      game.board,
      [top, 50, 50, 50, 50, 50, 50, 50, 50].map((n) => `${n} . . . .`).join("\n"),
    );
    game.board.test();
    const tile = game.board.getLast() as rectangle;
    vi.advanceTimersByTime(300);
    expect(tile).toMatchObject({ posY: 0, currentDrawY: 0 });
    game.board.pause();
    return { ...game, tile };
  }

  it.each([
    { top: 8, step: "lands in row 0", posY: 0, num: 4, score: [], spawned: true },
    { top: 2, step: "eats the 2 below it", posY: 1, num: 6, score: [[2]], spawned: false },
  ])(
    "a thinkable drop over a stack topped by $top takes its one step at once ($step), then stands still",
    ({ top, posY, num, score, spawned }) => {
      const { board, tile, updateScore, nextRectangle } = pausedOverStack(top);
      drop(board);
      expect(tile).toMatchObject({ posY, num, currentDrawY: 0, speed: 0.9 });
      expect(updateScore.mock.calls).toEqual(score);
      expect(tile.hasCreatedAfter).toBe(spawned);
      expect(nextRectangle).toHaveBeenCalledTimes(spawned ? 2 : 1);
      const last = board.getLast() as rectangle;
      vi.advanceTimersByTime(2_000);
      expect(tile).toMatchObject({ posY, currentDrawY: 0 });
      // A tile spawned while paused waits out of sight above the top edge.
      if (spawned) expect(last).toMatchObject({ posX: 2, currentDrawY: -1, hasBeenDrawn: true });
      expect(nextRectangle).toHaveBeenCalledTimes(spawned ? 2 : 1);
    },
  );

  it("a thinkable drop over an empty column steps the tile down once; it goes on at 0.9 after resume", () => {
    randomFrom(() => 0.5);
    const { board } = makeBoard({ thinkable: true });
    board.test();
    const tile = board.getLast() as rectangle;
    vi.advanceTimersByTime(300);
    board.pause();
    drop(board);
    expect(tile).toMatchObject({ posY: 1, currentDrawY: 0 });
    vi.advanceTimersByTime(2_000);
    expect(tile).toMatchObject({ posY: 1, currentDrawY: 0 });
    // As if the drop had come at the resume: 60 ms a row, landing 540 ms on.
    board.resume();
    expect(untilLanded(tile)).toBe(2_300 + 540);
    expect(tile.posY).toBe(9);
  });

  it("a thinkable drop while the tile is still entering only repaints it in place", () => {
    randomFrom(() => 0.5);
    const { board, canvas } = makeBoard({ thinkable: true });
    board.test();
    const tile = board.getLast() as rectangle;
    vi.advanceTimersByTime(100);
    const frozenAt = tile.currentDrawY;
    expect(frozenAt).toBeLessThan(0);
    board.pause();
    canvas.take();
    drop(board);
    expect(tile).toMatchObject({ posY: 0, currentDrawY: frozenAt, speed: 0.9 });
    expect(canvas.take()).toContainEqual(
      expect.objectContaining({ op: "fillRect", y: frozenAt * 50, fillStyle: "#0078ff" }),
    );
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(tile.currentDrawY).toBe(frozenAt);
  });

  it("a drop in the normal mode only sets the speed: nothing moves until resume", () => {
    randomFrom(() => 0.5);
    const { board, canvas } = makeBoard();
    board.test();
    const tile = board.getLast() as rectangle;
    vi.advanceTimersByTime(300);
    board.pause();
    const before = { posY: tile.posY, currentDrawY: tile.currentDrawY };
    canvas.take();
    drop(board);
    expect(canvas.take()).toEqual([]);
    expect(tile).toMatchObject({ ...before, speed: 0.9 });
    vi.advanceTimersByTime(2_000);
    expect(tile).toMatchObject(before);
    board.resume();
    vi.advanceTimersByTime(20);
    expect(tile.currentDrawY).toBe(Math.min(before.currentDrawY + 0.9, tile.posY));
  });
});

describe("after the end of the game", () => {
  it.each(["classic", "23"] as const)(
    "%s: a thinkable drop on the tile that ended the game changes nothing and records nothing",
    (rules) => {
      // One free cell, at the top of column 0, over a full board: the 1 spawned there lands at once.
      randomFrom(() => 0);
      const onInput = vi.fn();
      const onLanded = vi.fn();
      const canvas = new RecordingCanvas();
      const endOfGame = vi.fn();
      const nextRectangle = vi.fn();
      const Board = rules === "23" ? grid25 : grid;
      const board = new Board(
        5,
        10,
        canvas,
        endOfGame,
        () => {},
        true,
        nextRectangle,
        () => {},
        {
          onInput,
          onLanded,
        },
      );
      placeTiles(board, [". 50 50 50 50", ...Array(9).fill("50 50 50 50 50")].join("\n"));
      board.test();
      vi.advanceTimersByTime(2_000);
      drop(board);
      expect(endOfGame).toHaveBeenCalledTimes(1);
      expect(onLanded).toHaveBeenCalledTimes(1);
      const drops = () => onInput.mock.calls.filter(([input]) => input === "drop").length;
      const dropped = drops();
      const ticks = board.ticks;
      canvas.take();

      for (const when of ["at once", "later"]) {
        if (when === "later") vi.advanceTimersByTime(1_000);
        drop(board);
        board.pause();
        drop(board);
        board.resume();
      }
      expect(onLanded).toHaveBeenCalledTimes(1);
      expect(drops()).toBe(dropped);
      expect(board.ticks).toBe(ticks);
      expect(canvas.take()).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      expect([endOfGame, nextRectangle].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    },
  );
});
