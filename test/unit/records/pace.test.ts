import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { perform } from "../../../src/board/playerCommands";
import { PaceMeter } from "../../../src/records/pace";
import { RecordError, verifyRecord } from "../../../src/records/verify";
import { heldKeyGame, recordedGame } from "./support";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a pace", () => {
  it("is the most events within any one second, counted as they come", () => {
    const meter = new PaceMeter();
    const counts = [0, 0, 0, 500, 999, 1000, 1999, 2000, 5000].map((time) => meter.note(time));
    // At 1000 the three at 0 are a second old, and out of its window.
    expect(counts).toEqual([1, 2, 3, 4, 5, 3, 2, 2, 1]);
    expect([meter.most, meter.mostAt]).toEqual([5, 999]);
    // Any number at one instant.
    for (let event = 0; event < 300; event++) meter.note(6000);
    expect(meter.most).toBe(300);
  });
});

const pages = [
  ["classic", false],
  ["classic", true],
  ["23", false],
  ["23", true],
] as const;

describe("a person's game at a held key's pace", () => {
  // Faster than Windows' or macOS's own settings repeat a key (some 30 a
  // second at the most), with taps of the arrows besides, and a page that
  // stalls for up to two seconds every few seconds.
  it.each(
    pages.flatMap(([rules, thinkable]) =>
      [
        { every: 33, tapEvery: undefined, stall: undefined },
        { every: 25, tapEvery: 120, stall: undefined },
        { every: 33, tapEvery: 120, stall: 2000 },
        { every: 25, tapEvery: undefined, stall: 2000 },
      ].map((held) => ({ rules, thinkable, ...held })),
    ),
  )(
    "verifies with the default options ($rules, thinkable $thinkable, ↓ every $every ms, taps every $tapEvery ms, stalls of $stall ms)",
    async (held) => {
      for (const seed of ["held-1", "held-2", "held-3"]) {
        const game = heldKeyGame({ ...held, seed });
        const record = game.record();
        expect(record.ended).toBe(true);
        const result = await verifyRecord(JSON.stringify(record));
        expect(result).toMatchObject({ matches: true, score: record.score });
        // Within the documented default bound, 60 a second.
        expect(result.pace.landings).toBeLessThanOrEqual(60);
      }
    },
  );
});

/**
 * A seeded thinkable game in which a script drops tile after tile at one
 * instant, `landings` of them, from the start.
 */
function burst(landings: number, seed: string) {
  const game = recordedGame({ rules: "23", thinkable: true, seed: { seed } });
  const spawns = () => game.notes.filter((note) => note.startsWith("nextRectangle")).length;
  while (spawns() <= landings && game.board.inPlay) perform(game.board, "drop");
  return JSON.stringify(game.record());
}

describe("a burst that only a script makes", () => {
  it("is refused in one line that names its pace and the bound", async () => {
    const text = burst(83, "burst-309");
    const error = await verifyRecord(text).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(RecordError);
    expect(error).toMatchObject({
      refusal: "too fast",
      message:
        "the record lands 61 tiles within one second of game time (at 0:00), more than the 60 this verifier takes",
    });
    // Without the bound it plays to its score; with another, it stops there.
    await expect(
      verifyRecord(text, { maxLandingsPerSecond: Number.POSITIVE_INFINITY }),
    ).resolves.toMatchObject({ matches: true, landings: 83, pace: { landings: 83 } });
    await expect(verifyRecord(text, { maxLandingsPerSecond: 100 })).resolves.toMatchObject({
      matches: true,
    });
    await expect(verifyRecord(text, { maxInputsPerSecond: 100 })).rejects.toThrow(
      "the record has 101 inputs within one second of game time (at 0:00), more than the 100 this verifier takes",
    );
  });

  it.each([
    [{ maxLandingsPerSecond: 0 }, "options.maxLandingsPerSecond must be a whole number from 1"],
    [{ maxLandingsPerSecond: 2.5 }, "options.maxLandingsPerSecond must be a whole number from 1"],
    [{ maxInputsPerSecond: "fast" }, "options.maxInputsPerSecond must be a whole number from 1"],
    [
      { maxInputsPerSecond: Number.NaN },
      "options.maxInputsPerSecond must be a whole number from 1",
    ],
  ])("tells the server of a mistake in its bound: %j", async (options, message) => {
    // @ts-expect-error: options of the wrong kind, as plain JavaScript may pass them
    await expect(verifyRecord(burst(1, "burst-1"), options)).rejects.toThrow(message);
  });
});
