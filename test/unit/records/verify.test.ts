import { describe, expect, it, vi } from "vitest";
import type { GameRecord } from "../../../src/records/gameRecord";
import { readRecordText, recordFragment } from "../../../src/records/recordText";
import { Replay } from "../../../src/records/replay";
import { RecordError, verifyRecord } from "../../../src/records/verify";
import { recordedGame } from "./support";

/** A short seeded (or daily, or unseeded) game, played and left to end. */
function soundRecord(seed?: { seed: string } | { daily: string }, thinkable = false): GameRecord {
  vi.useFakeTimers({ now: 0 });
  try {
    const game = recordedGame({ rules: "23", thinkable, seed, mathSeed: 3 });
    game.play([
      { wait: 200, input: "left" },
      { wait: 300, input: "drop" },
      { wait: 900, input: "pause" },
      { wait: 500, input: "resume" },
      { wait: 400, input: "right" },
    ]);
    if (!thinkable) vi.advanceTimersByTime(20 * 60_000);
    return game.record();
  } finally {
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
}

const json = (record: unknown) => JSON.stringify(record);

describe("verifying a record always ends", () => {
  // Each of these once kept a replay going for ever, or for seconds.
  it.each([
    [
      "a thinkable game whose notification never comes",
      "1.sornik.t.sabc.0.0.00000000..p2",
      "went past the record's tick 0 without its notification 2",
    ],
    [
      "a game paused at once whose notification never comes",
      "1.game23.t.sabc.0.5000.00000000.1P.p9",
      "went past the record's tick 5000 without its notification 9",
    ],
    [
      "a notification far beyond any the game sends",
      "1.sornik.n.sabc.0.400.00000000..p9999999",
      "went past the record's tick 400",
    ],
    [
      "moves that change nothing, a thousand at one tick",
      `1.sornik.n.sabc.0.400.00000000.1P${"0L0R".repeat(500)}.p`,
      "changes nothing in the game",
    ],
  ])("settles on %s, saying why it does not hold", async (_name, text, reason) => {
    // Played in virtual time first, so that a replay going on for ever fails
    // here instead of hanging: by its claimed ticks at the slowest pulse, it is done.
    const read = readRecordText(text);
    const replay = new Replay(read);
    replay.playUntil(read.record.ticks * 70 + 1000);
    expect(replay.done).toBe(true);
    const result = await verifyRecord(text);
    expect(result.matches).toBe(false);
    expect(result.reason).toContain(reason);
  });

  it("refuses a record that claims more ticks than it plays, or more inputs, before playing any", async () => {
    const long = "1.sornik.n.sabc.0.10000000.00000000..p";
    await expect(verifyRecord(long)).rejects.toThrow(RecordError);
    await expect(verifyRecord(long)).rejects.toThrow(
      // The bound the guide gives: four hours of play.
      "the record claims 10000000 ticks, more than the 720000 this verifier plays",
    );
    // A server may play longer games, or refuse shorter ones.
    await expect(
      verifyRecord("1.sornik.n.sabc.0.801.00000000..p", { maxTicks: 800 }),
    ).rejects.toThrow("more than the 800");
    // Nor more inputs than a person makes in its ticks: 3 a tick, and 1,000 besides.
    const inputs = (count: number) => `1P${"0U0P".repeat(count / 2 - 1)}0U`;
    const busy = (count: number) => `1.sornik.n.sabc.0.400.00000000.${inputs(count)}.p`;
    await expect(verifyRecord(busy(2200))).resolves.toMatchObject({ matches: false });
    await expect(verifyRecord(busy(2202))).rejects.toThrow(
      "the record holds 2202 inputs, more than a person makes in a game of 400 ticks (2200)",
    );
    // A thinkable drop's own tick is not the time's: the bound is on the ticks besides.
    // The default bound is 720,000 ticks: 720,010 claimed with 10 drops is within it.
    const dropping = (drops: number) => `1.sornik.t.sabc.0.720010.00000000.${"1D".repeat(drops)}.p`;
    await expect(verifyRecord(dropping(10))).resolves.toMatchObject({ matches: false });
    await expect(verifyRecord(dropping(9))).rejects.toThrow(
      "the record claims 720001 ticks besides one for each of its 9 drops, more than the 720000 this verifier plays",
    );
    await expect(
      verifyRecord("1.sornik.t.sabc.0.802.00000000.1D.p", { maxTicks: 800 }),
    ).rejects.toThrow("the record claims 801 ticks besides one for its drop, more than the 800");
    const record = soundRecord({ seed: "long" });
    await expect(verifyRecord(json(record), { maxTicks: record.ticks })).resolves.toMatchObject({
      matches: true,
    });
  });
});

describe("what a sound record verifies to", () => {
  it.each([
    ["a seed", { seed: "plain" }, "seed"],
    ["a daily date", { daily: "2025-03-05" }, "daily"],
    ["its own draws", undefined, "draws"],
  ] as const)("names where the draws came from: %s", async (_name, seed, source) => {
    const record = soundRecord(seed);
    for (const text of [json(record), `https://a.test/replay.html#${recordFragment(record)}`]) {
      const result = await verifyRecord(text);
      expect(result).toMatchObject({ matches: true, source, score: record.score });
    }
  });
});

describe("the game a server expects", () => {
  const seeded = soundRecord({ seed: "issued-42" });
  const daily = soundRecord({ daily: "2025-03-05" }, true);
  const drawn = soundRecord();

  it.each([
    ["the seed it issued", seeded, { seed: "issued-42", page: "game23", mode: "normal" }],
    ["the day it names", daily, { daily: "2025-03-05", mode: "thinkable" }],
    ["one of the days it names", daily, { daily: ["2025-03-04", "2025-03-05"] }],
  ] as const)("is accepted: %s", async (_name, record, options) => {
    await expect(verifyRecord(json(record), options)).resolves.toMatchObject({ matches: true });
  });

  it.each([
    ["another seed", seeded, { seed: "issued-43" }, "of another seed than the one expected"],
    ["another page", seeded, { page: "sornik" }, "of the page game23, where sornik was expected"],
    ["another mode", seeded, { mode: "thinkable" }, "the normal mode, where thinkable was"],
    ["a daily game for a seed", daily, { seed: "issued-42" }, "a daily game, where a seed was"],
    ["draws for a seed", drawn, { seed: "issued-42" }, "carries its own draws, where a seed"],
    ["a seed for a daily game", seeded, { daily: "2025-03-05" }, "a seeded game, where a daily"],
    ["another day", daily, { daily: "2025-03-06" }, "of 2025-03-05, where 2025-03-06 was"],
    [
      "a future day",
      soundRecord({ daily: "9999-12-31" }),
      { daily: "2025-03-05" },
      "of 9999-12-31",
    ],
  ] as const)("is refused: %s", async (_name, record, options, reason) => {
    const result = await verifyRecord(json(record), options);
    expect(result.matches).toBe(false);
    expect(result.reason).toContain(reason);
  });

  it.each([
    [{ maxTicks: -1 }, "options.maxTicks must be a whole number"],
    [{ maxTicks: Number.POSITIVE_INFINITY }, "options.maxTicks must be a whole number"],
    [{ page: "tetris" }, 'options.page must be "sornik" or "game23"'],
    [{ mode: "fast" }, "options.mode must be"],
    [{ seed: "a b" }, "options.seed must be a seed text"],
    [{ daily: "2025-02-30" }, "options.daily must be a date"],
    [{ daily: [] }, "options.daily must be a date"],
    [{ seed: "abc", daily: "2025-03-05" }, "left out when options.daily is given"],
    [null, "verifyRecord: options must be an object"],
  ])("tells the server of a mistake in its options: %j", async (options, message) => {
    // @ts-expect-error: options of the wrong kind, as plain JavaScript may pass them
    await expect(verifyRecord(json(seeded), options)).rejects.toThrow(message);
  });
});

describe("the reader's contract", () => {
  const sound = soundRecord({ seed: "reader" });
  const deep = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

  it("reads JSON as JSON wherever a # stands in it, and leaves an app's nesting alone", async () => {
    const noted = {
      note: "level #2 [{",
      ...sound,
      player: "#1 https://a.test/replay.html#1.x",
      app: JSON.parse(deep(99)),
    };
    await expect(verifyRecord(json(noted))).resolves.toMatchObject({ matches: true });
  });

  it.each([
    ["nesting 200,000 deep", deep(200_000), "nested more than 100 deep"],
    [
      "a field nested 200,000 deep",
      json({ ...sound, page: 0 }).replace("0", deep(200_000)),
      "nested more than 100 deep",
    ],
    [
      "a field nested as deep as a record may be",
      json({ ...sound, page: 0 }).replace("0", deep(99)),
      '"page" must be "sornik" or "game23", not a list',
    ],
    [
      "an object where a number goes",
      json({ ...sound, score: { a: 1 } }),
      '"score" must be a whole number from 0 to 9007199254740991, not an object',
    ],
    [
      "a number too large to be finite",
      json(sound).replace(`"score":${sound.score}`, '"score":1e400'),
      '"score" must be a whole number from 0 to 9007199254740991, not Infinity, not a finite number',
    ],
    [
      "control characters",
      json({ ...sound, page: "\u001b]0;owned\u0007" }),
      '"\\u001b]0;owned\\u0007"',
    ],
    ["control characters in a link", "1.sornik.n.x\u001b[2J.0.0.00000000..p", '"x\\u001b[2J"'],
  ])("gives one line for %s", async (_name, text, message) => {
    const error = await verifyRecord(text).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(RecordError);
    const said = (error as RecordError).message;
    expect(said).toContain(message);
    const control = [...said].filter((char) => char < " " || char === "\u007f");
    expect(control).toEqual([]);
    expect(said.length).toBeLessThan(200);
  });
});
