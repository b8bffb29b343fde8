import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BoardOptions, grid } from "../../../src/board/grid";
import { grid25 } from "../../../src/board/grid25";
import { drop, moveLeft, moveRight } from "../../../src/board/playerCommands";
import type { RandomSource } from "../../../src/board/random";
import { type BoardSnapshot, readSnapshot } from "../../../src/board/snapshot";
import { picture, placeTiles } from "../support/boards";
import { seeded } from "../support/random";
import { cellsShown } from "../support/raster";
import { RecordingCanvas } from "../support/recordingCanvas";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

type Rules = "classic" | "23";

/** A board on a recording canvas whose notifications all land in one log. */
function makeGame(rules: Rules, thinkable: boolean, options: BoardOptions) {
  const canvas = new RecordingCanvas();
  const log: string[] = [];
  const note = (name: string) => (value?: number) =>
    log.push(value === undefined ? name : `${name}(${value})`);
  const args = [
    5,
    10,
    canvas,
    note("endOfGame"),
    note("sendScore"),
    thinkable,
    note("nextRectangle"),
  ] as const;
  const board =
    rules === "23"
      ? new grid25(...args, note("twentyThree"), options)
      : new grid(...args, () => {}, options);
  return { board, canvas, log };
}

/** One seeded stream of draws that several boards can read from, each from its own place. */
function drawStream(seed: number) {
  const next = seeded(seed);
  const values: number[] = [];
  const at = (index: number) => {
    while (values.length <= index) values.push(next());
    return values[index] as number;
  };
  return {
    /** A reader starting at draw `start`; `taken()` tells how far it got. */
    reader(start = 0) {
      let index = start;
      const random: RandomSource = () => at(index++);
      return { random, taken: () => index };
    },
  };
}

type Command = "left" | "right" | "drop" | "pause" | "resume";
const give = (board: grid, command: Command) => {
  if (command === "left") moveLeft(board);
  else if (command === "right") moveRight(board);
  else if (command === "drop") drop(board);
  else if (command === "pause") board.pause();
  else board.resume();
};

/** Through JSON and back, as a saved game goes. */
const throughJson = (snapshot: BoardSnapshot) =>
  readSnapshot(JSON.parse(JSON.stringify(snapshot)), 5, 10);

const steps = fc.array(
  fc.record({
    wait: fc.oneof(fc.integer({ min: 0, max: 60 }), fc.integer({ min: 61, max: 1500 })),
    command: fc.oneof(
      { arbitrary: fc.constantFrom<Command>("left", "right"), weight: 6 },
      { arbitrary: fc.constant<Command>("drop"), weight: 3 },
      { arbitrary: fc.constantFrom<Command>("pause", "resume"), weight: 1 },
    ),
  }),
  { maxLength: 120 },
);

/** Games per mode; SNAPSHOT_RUNS=3000 for a long run. */
const runs = Number(process.env.SNAPSHOT_RUNS ?? 60);

describe("a game snapshotted, rebuilt and resumed", () => {
  it.each([
    { rules: "classic" as Rules, thinkable: false },
    { rules: "classic" as Rules, thinkable: true },
    { rules: "23" as Rules, thinkable: false },
    { rules: "23" as Rules, thinkable: true },
  ])(
    "goes on exactly as the game itself ($rules, thinkable $thinkable)",
    ({ rules, thinkable }) => {
      fc.assert(
        fc.property(fc.nat(), steps, steps, fc.nat(), (seed, before, after, offset) => {
          vi.useFakeTimers({ now: 0 });
          const stream = drawStream(seed);
          const drawsOfA = stream.reader();
          const a = makeGame(rules, thinkable, { random: drawsOfA.random });
          a.board.test();
          for (const { wait, command } of before) {
            vi.advanceTimersByTime(wait);
            give(a.board, command);
          }
          // Mid-tick, between two ticks or at one: anywhere in the pulse.
          vi.advanceTimersByTime(offset % 100);

          const snapshot = throughJson(a.board.snapshot());
          expect(snapshot).toBeDefined();
          const drawsOfB = stream.reader(drawsOfA.taken());
          const b = makeGame(rules, thinkable, {
            random: drawsOfB.random,
            from: snapshot as BoardSnapshot,
          });
          // Rebuilt, it shows what the game showed, and draws nothing.
          expect(cellsShown(b.canvas.calls)).toEqual(cellsShown(a.canvas.calls));
          expect(drawsOfB.taken()).toBe(drawsOfA.taken());
          expect(picture(b.board)).toBe(picture(a.board));

          // Paused at the snapshot and resumed at once, the game itself goes on the same.
          const paused = a.board.isPause;
          b.board.resume();
          if (paused) b.board.pause();
          a.log.length = 0;
          a.canvas.take();
          b.canvas.take();
          for (const { wait, command } of after) {
            vi.advanceTimersByTime(wait);
            give(a.board, command);
            give(b.board, command);
          }
          vi.advanceTimersByTime(3000);
          expect(b.log).toEqual(a.log);
          expect(b.canvas.calls).toEqual(a.canvas.calls);
          expect(b.board.snapshot()).toEqual(a.board.snapshot());
          expect(drawsOfB.taken()).toBe(drawsOfA.taken());
          vi.useRealTimers();
        }),
        { numRuns: runs },
      );
    },
    5000 + runs * 100,
  );
});

/** Builds a board from `snapshot` (through JSON) on a fresh canvas; drawing a number fails. */
function rebuilt(rules: Rules, snapshot: BoardSnapshot) {
  const from = throughJson(snapshot);
  if (from === undefined) throw new Error("snapshot refused");
  const random = vi.fn<RandomSource>(() => {
    throw new Error("a rebuilt board drew a number");
  });
  return { ...makeGame(rules, snapshot.thinkable, { random, from }), random };
}

/** A board of `rules` with `stack` in column 0 and a tile worth `value` falling onto it there. */
function fallingOnto(rules: Rules, stack: string, value: number) {
  const draws = [0.5, 0.1, 0.5, 0.5, 0.5, 0.5];
  const game = makeGame(rules, false, { random: () => draws.shift() ?? 0.5 });
  for (const tile of placeTiles(game.board, stack)) {
    game.board.painter.paintTile(tile.num, tile.posX, tile.posY, "#0078ff");
  }
  game.board.num = value;
  game.board.createRectangleAt(0, 0);
  return game;
}

describe("a rebuilt board", () => {
  it("stands still, drawing nothing and ignoring the player, until it is resumed", () => {
    const a = fallingOnto("classic", "5 . . . .", 10);
    vi.advanceTimersByTime(1000);
    const snapshot = a.board.snapshot();
    const tile = snapshot.tiles.at(-1);
    const b = rebuilt("classic", snapshot);
    expect(b.board.isPause).toBe(true);
    expect(vi.getTimerCount()).toBe(1); // a's own tick only
    b.canvas.take();
    for (const command of ["left", "right", "drop"] as const) give(b.board, command);
    vi.advanceTimersByTime(10_000);
    expect(b.canvas.calls).toEqual([]);
    expect(b.board.snapshot()).toEqual(snapshot);
    expect(b.board.getLast()).toMatchObject({ posX: tile?.posX, posY: tile?.posY });
    expect(b.random).not.toHaveBeenCalled();
  });

  it("ticks first as long after the resume as the tick was due after the snapshot", () => {
    const a = fallingOnto("23", "1 . . . .", 4);
    vi.advanceTimersByTime(130); // first tick at 0, then every 70 ms in row 0: due at 140
    const snapshot = a.board.snapshot();
    expect(snapshot.loop).toEqual({ kind: 1, delay: 10 });
    const b = rebuilt("23", snapshot);
    vi.advanceTimersByTime(5000);
    const ticks = b.board.ticks;
    b.board.resume();
    vi.advanceTimersByTime(9);
    expect(b.board.ticks).toBe(ticks);
    vi.advanceTimersByTime(1);
    expect(b.board.ticks).toBe(ticks + 1);
    vi.advanceTimersByTime(69);
    expect(b.board.ticks).toBe(ticks + 1);
    vi.advanceTimersByTime(1);
    expect(b.board.ticks).toBe(ticks + 2);
  });

  it("shows a removal flash and ends it after the time it had left", () => {
    const a = fallingOnto("23", "12 . . . .", 23);
    while (a.board.score === 0) vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(300);
    const snapshot = a.board.snapshot();
    expect(snapshot.flashes).toEqual([{ x: 0, y: 8, num: 23, delay: 700 }]);
    const b = rebuilt("23", snapshot);
    expect(cellsShown(b.canvas.calls)[8]).toBe("r23 . . . .");
    vi.advanceTimersByTime(5000);
    expect(cellsShown(b.canvas.calls)[8]).toBe("r23 . . . .");
    b.board.resume();
    vi.advanceTimersByTime(699);
    expect(cellsShown(b.canvas.calls)[8]).toBe("r23 . . . .");
    vi.advanceTimersByTime(1);
    expect(cellsShown(b.canvas.calls)[8]).toBe(". . . . .");
  });

  it("shows a tile just eaten below its eater until the eater has slid over it", () => {
    const a = fallingOnto("classic", "5 . . . .", 10);
    while (a.board.score === 0) vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(40);
    const shown = cellsShown(a.canvas.calls);
    expect(shown[9]).toBe("b5 . . . .");
    const b = rebuilt("classic", a.board.snapshot());
    expect(cellsShown(b.canvas.calls)).toEqual(shown);
  });

  it("shows the eaten tile as the game does at every step of the slide, its number gone once the eater's box reaches it", () => {
    const a = fallingOnto("classic", "5 . . . .", 10);
    while (a.board.score === 0) vi.advanceTimersByTime(1);
    const seen: string[] = [];
    for (let step = 0; step < 200 && a.board.getLast()?.currentDrawY !== 9; step++) {
      const shown = cellsShown(a.canvas.calls);
      const b = rebuilt("classic", a.board.snapshot());
      expect(cellsShown(b.canvas.calls)).toEqual(shown);
      if (!seen.includes(shown[9] as string)) seen.push(shown[9] as string);
      vi.advanceTimersByTime(1);
    }
    expect(seen).toEqual(["b5 . . . .", "b . . . ."]);
  });
});

describe("reading a snapshot back", () => {
  vi.useFakeTimers({ now: 0 });
  const sound = JSON.parse(
    JSON.stringify(fallingOnto("classic", "3 . . . .\n7 . . . .", 9).board.snapshot()),
  );
  vi.useRealTimers();
  const tile = (index: number, fields: object) => ({
    ...sound,
    tiles: sound.tiles.map((one: object, at: number) =>
      at === index ? { ...one, ...fields } : one,
    ),
  });

  /** The falling tile drawn at `drawnY`, over a tile it has just eaten in its own cell. */
  function eatenUnder(drawnY: number) {
    const last = sound.tiles.length - 1;
    const eater = sound.tiles[last];
    return {
      tiles: tile(last, { currentDrawY: drawnY }).tiles,
      eaten: { x: eater.currentDrawX, y: eater.posY, num: 1, eaterShows: eater.num - 1 },
    };
  }

  it("takes a sound one as it stands", () => {
    expect(readSnapshot(sound, 5, 10)).toEqual(sound);
  });

  // The bounds themselves, which games reach: a game's counters at their
  // defaults, after a help boost, and after all five (the help count then
  // grows without end); a tick due at once or a whole second away.
  it.each([
    ["no help boost yet", { help: 1, helpedTimes: 0 }],
    ["a help boost", { help: 4, helpedTimes: 1 }],
    ["all five help boosts", { help: 5, helpedTimes: 5 }],
    ["landings without end after the fifth", { help: 231, helpedTimes: 5 }],
    ["a high level and score", { min: 2 ** 40, score: 2 ** 40, num: 2 ** 40 }],
    ["a tick due at once", { loop: { kind: 1, delay: 0 } }],
    ["a waiting tile's tick a second away", { loop: { kind: -1, delay: 1000 } }],
    ["a flash just begun", { flashes: [{ x: 2, y: 9, num: 23, delay: 1000 }] }],
    ["a flash at its end", { flashes: [{ x: 2, y: 9, num: 31, delay: 0 }] }],
    ["a tile just eaten, its eater sliding over it", eatenUnder(-0.5)],
  ])("takes %s", (_name, fields) => {
    expect(readSnapshot({ ...sound, ...fields }, 5, 10)).toEqual({ ...sound, ...fields });
  });

  it("takes a board whose last free cell the tile in play is in: a tile in every cell", () => {
    const rows = Array.from({ length: 10 }, (_, row) => (row === 0 ? ". 2 2 2 2" : "2 2 2 2 2"));
    const full = throughJson(fallingOnto("classic", rows.join("\n"), 3).board.snapshot());
    expect(full?.tiles).toHaveLength(50);
    expect(full?.loop).toBeDefined();
  });

  it.each([
    ["not an object", "board"],
    ["null", null],
    ["an array", [sound]],
    ["another size", { ...sound, width: 6 }],
    ["a score as text", { ...sound, score: "12" }],
    ["a negative score", { ...sound, score: -1 }],
    ["a fractional level", { ...sound, min: 1.5 }],
    ["too many help boosts", { ...sound, helpedTimes: 6 }],
    ["no tiles list", { ...sound, tiles: undefined }],
    ["a tile off the board", tile(0, { posX: 5 })],
    ["a tile worth nothing", tile(0, { num: 0 })],
    ["a drawn height below the tile's row", tile(2, { currentDrawY: 4 })],
    ["a speed never used", tile(2, { speed: 0.5 })],
    ["a flag as a number", tile(0, { hasBeenDrawn: 1 })],
    ["two tiles in one cell", tile(0, { posY: 9, currentDrawY: 9 })],
    ["a landed tile in mid-air", tile(1, { posY: 7, currentDrawY: 7 })],
    ["a loop of an unknown kind", { ...sound, loop: { kind: 2, delay: 10 } }],
    ["a loop due too late", { ...sound, loop: { kind: 1, delay: 1e9 } }],
    ["a loop without a tile", { ...sound, tiles: [] }],
    ["a flash off the board", { ...sound, flashes: [{ x: 0, y: 10, num: 23, delay: 5 }] }],
    ["an eaten tile elsewhere", { ...sound, eaten: { x: 3, y: 9, num: 5 } }],
    ["an eaten tile its eater already covers", { ...sound, ...eatenUnder(0) }],
    ["a huge list", { ...sound, tiles: Array(1e5).fill(sound.tiles[0]) }],
  ])("refuses %s", (_name, value) => {
    expect(readSnapshot(value, 5, 10)).toBeUndefined();
  });
});

describe("the moment after a landing", () => {
  it("comes once the next tile is in play, so a snapshot then is whole; at the end no tile is", () => {
    const taken: (BoardSnapshot | undefined)[] = [];
    const inPlay: boolean[] = [];
    const draws = drawStream(7).reader();
    const game = makeGame("classic", false, {
      random: draws.random,
      onLanded: () => {
        taken.push(throughJson(game.board.snapshot()));
        inPlay.push(game.board.inPlay);
      },
    });
    game.board.test();
    while (!game.log.includes("endOfGame")) {
      drop(game.board);
      vi.advanceTimersByTime(100);
    }
    expect(taken.length).toBeGreaterThan(10);
    expect(taken.every((snapshot) => snapshot !== undefined)).toBe(true);
    expect(inPlay.slice(0, -1).every(Boolean)).toBe(true);
    expect(inPlay.at(-1)).toBe(false);
    expect(taken.at(-1)?.loop).toBeUndefined();
  });
});
