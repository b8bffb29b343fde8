import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { grid } from "../../../src/board/grid";
import { drop } from "../../../src/board/playerCommands";
import { readSavedGame, savedGameText } from "../../../src/standalone/savedGame";
import { seeded } from "../support/random";
import { RecordingCanvas } from "../support/recordingCanvas";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A classic game a few landings in, as the page would keep it. */
function savedText(thinkable = false) {
  const random = seeded(12);
  const board = new grid(
    5,
    10,
    new RecordingCanvas(),
    () => {},
    () => {},
    thinkable,
    () => {},
    () => {},
    { random },
  );
  board.test();
  for (let step = 0; step < 20; step++) {
    drop(board);
    vi.advanceTimersByTime(150);
  }
  return { text: savedGameText("classic", board.snapshot(), { inputs: "kept as it is" }), board };
}

describe("a kept game read back", () => {
  it("is the board's snapshot and the recorder's state, for its own rules and mode only", () => {
    const { text, board } = savedText();
    expect(readSavedGame(text, "classic", false)).toEqual({
      board: board.snapshot(),
      recorder: { inputs: "kept as it is" },
    });
    expect(readSavedGame(text, "23", false)).toBeUndefined();
    expect(readSavedGame(text, "classic", true)).toBeUndefined();
  });

  it.each([
    [120, 120],
    [0, 0],
    [-1, undefined],
    [1.5, undefined],
    ["120", undefined],
    [2 ** 53, undefined],
  ])(
    "carries the best from before the game, %j as %j, and the game whatever it is",
    (best, read) => {
      const { board } = savedText();
      const text = savedGameText("classic", board.snapshot(), {});
      const kept = JSON.stringify({ ...JSON.parse(text), bestBefore: best });
      expect(readSavedGame(kept, "classic", false)).toEqual({
        board: board.snapshot(),
        recorder: {},
        ...(read === undefined ? {} : { bestBefore: read }),
      });
    },
  );

  it("is nothing once the game has ended", () => {
    const random = seeded(3);
    let ended = false;
    const board = new grid(
      5,
      10,
      new RecordingCanvas(),
      () => {
        ended = true;
      },
      () => {},
      false,
      () => {},
      () => {},
      { random },
    );
    board.test();
    while (!ended) vi.advanceTimersByTime(1000);
    expect(
      readSavedGame(savedGameText("classic", board.snapshot(), {}), "classic", false),
    ).toBeUndefined();
  });

  // Built while the cases are collected, before any test's own clock.
  vi.useFakeTimers({ now: 0 });
  const { text } = savedText();
  vi.useRealTimers();
  const record = JSON.parse(text);
  const withBoard = (fields: object) =>
    JSON.stringify({ ...record, board: { ...record.board, ...fields } });
  it.each([
    ["nothing kept", undefined],
    ["an empty text", ""],
    ["not JSON", "{version: 1"],
    ["null", "null"],
    ["an array", "[1, 2]"],
    ["a number", "42"],
    ["another version", JSON.stringify({ ...record, version: 2 })],
    ["the version as text", JSON.stringify({ ...record, version: "1" })],
    ["the score as text", withBoard({ score: "10" })],
    ["the rules as a number", JSON.stringify({ ...record, rules: 23 })],
    ["a board of another size", withBoard({ width: 4 })],
    ["a level out of range", withBoard({ min: 0 })],
    ["a truncated record", text.slice(0, text.length - 9)],
    ["a megabyte of junk", `{"version":1,"junk":"${"x".repeat(1_000_000)}"}`],
  ])("is nothing for %s", (_name, kept) => {
    expect(readSavedGame(kept, "classic", false)).toBeUndefined();
  });
});
