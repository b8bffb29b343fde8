import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { grid } from "../../../src/board/grid";
import { perform } from "../../../src/board/playerCommands";
import { readSnapshot } from "../../../src/board/snapshot";
import { decodeDraws, encodeDraw } from "../../../src/records/drawCodec";
import { type GameRecord, RecordError } from "../../../src/records/gameRecord";
import { decodeInputs } from "../../../src/records/inputCodec";
import { readRecordText, recordFragment } from "../../../src/records/recordText";
import { Replay } from "../../../src/records/replay";
import { restoreRecorder } from "../../../src/records/restoreRecorder";
import { type GameSeed, isDailyDate, isSeedText, seedNumber } from "../../../src/records/seed";
import { seededGenerators, seededRandom } from "../../../src/records/seededRandom";
import { RecordingCanvas } from "../support/recordingCanvas";
import { recordedGame } from "./support";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const sound: GameRecord = {
  version: 1,
  page: "sornik",
  mode: "normal",
  seed: "abc",
  score: 12,
  ticks: 400,
  ended: false,
  check: "0123abcd",
  inputs: "5P0U2bL1D",
};
const text = (value: unknown) => JSON.stringify(value);

describe("reading a record", () => {
  it("takes a sound one, from JSON, a link or a link's fragment alone", () => {
    const fragment = recordFragment(sound);
    expect(fragment).toBe("1.sornik.n.sabc.12.400.0123abcd.5P0U2bL1D.p");
    for (const form of [
      text(sound),
      ` ${text(sound)}\n`,
      `https://a.test/replay.html#${fragment}`,
      fragment,
    ]) {
      expect(readRecordText(form).record).toEqual(sound);
    }
    expect(readRecordText(`replay.html#${encodeURIComponent(text(sound))}`).record).toEqual(sound);
    expect(decodeInputs(sound.inputs)).toEqual([
      { tick: 5, input: "pause" },
      { tick: 5, input: "resume" },
      { tick: 88, input: "left" },
      { tick: 89, input: "drop" },
    ]);
    expect(readRecordText(text(sound)).inputs).toEqual({ count: 4, drops: 1, lastTick: 89 });
  });

  it("leaves fields it does not know alone", () => {
    expect(readRecordText(text({ ...sound, player: "Ann" })).record).toEqual(sound);
  });

  const without = (field: keyof GameRecord) => {
    const { [field]: _, ...rest } = sound;
    return rest;
  };

  it.each([
    ["empty", "", "the record is empty"],
    ["blank", " \n ", "the record is empty"],
    [
      "JSON that is not well-formed",
      "{score: 1",
      "the record is not well-formed JSON (Expected property name or '}' in JSON at position 1",
    ],
    ["words", "hello", "the record is neither JSON nor a replay link"],
    ["an array", "[1, 2]", "the record is not a JSON object"],
    ["a number", "42", "the record is not a JSON object"],
    ["null", "null", "the record is not a JSON object"],
    ["a string", '"record"', "the record is not a JSON object"],
    ["no version", text(without("version")), 'the record has no "version"'],
    ["a version as text", text({ ...sound, version: "1" }), '"version" must be a whole number'],
    ["version 0", text({ ...sound, version: 0 }), '"version" must be a whole number from 1'],
    ["a newer version", text({ ...sound, version: 2 }), "version 2, newer than this game's 1"],
    ["a newer link", "https://a.test/replay.html#7.x", "version 7, newer than this game's 1"],
    [
      "another page",
      text({ ...sound, page: "tetris" }),
      '"page" must be "sornik" or "game23", not "tetris"',
    ],
    ["no mode", text(without("mode")), '"mode" must be "normal" or "thinkable", not missing'],
    ["no source", text(without("seed")), 'needs "seed", "daily" or "draws"'],
    ["two sources", text({ ...sound, daily: "2025-01-01" }), 'only one of "seed" and "daily"'],
    ["a seed too long", text({ ...sound, seed: "x".repeat(65) }), '"seed" must be 1 to 64'],
    ["a seed with a space", text({ ...sound, seed: "a b" }), '"seed" must be 1 to 64'],
    [
      "a date that is none",
      text({ ...without("seed"), daily: "2025-02-30" }),
      '"daily" must be a date',
    ],
    ["draws cut short", text({ ...without("seed"), draws: "AAAAAAAA" }), "not a multiple of 9"],
    [
      "draws of another alphabet",
      text({ ...without("seed"), draws: "AAAA+AAAA" }),
      '"+" is not a base64url',
    ],
    ["a draw of 1", text({ ...without("seed"), draws: "gAAAAAAAA" }), "draw 1 is not below 1"],
    ["draws as numbers", text({ ...without("seed"), draws: [0.5] }), '"draws" must be text'],
    ["a negative score", text({ ...sound, score: -1 }), '"score" must be a whole number from 0'],
    ["a fractional score", text({ ...sound, score: 1.5 }), '"score" must be a whole number'],
    [
      "a score as text",
      text({ ...sound, score: "12" }),
      '"score" must be a whole number from 0 to 9007199254740991, not "12"',
    ],
    ["no ticks", text(without("ticks")), '"ticks" must be a whole number from 0'],
    [
      "ticks past any game",
      text({ ...sound, ticks: 1e9 }),
      '"ticks" must be a whole number from 0 to 10000000',
    ],
    ["ended as text", text({ ...sound, ended: "yes" }), '"ended" must be true or false'],
    ["a check too short", text({ ...sound, check: "abc" }), '"check" must be 8 hexadecimal digits'],
    ["no inputs", text(without("inputs")), '"inputs" must be text, not missing'],
    [
      "inputs of an unknown kind",
      text({ ...sound, inputs: "5X" }),
      '"X" at character 2 is no input',
    ],
    ["inputs without a tick", text({ ...sound, inputs: "5PL" }), "cannot be read from character 3"],
    ["a tick with a leading zero", text({ ...sound, inputs: "05P" }), "leading zero"],
    [
      "inputs past the record's ticks",
      text({ ...sound, inputs: "b5L" }),
      "at tick 401, comes after",
    ],
    ["a link cut short", "replay.html#1.sornik.n.sabc.12", "has 5 of its 9 fields"],
    [
      "a link of another source",
      "replay.html#1.sornik.n.xabc.12.400.0123abcd..p",
      "is no seed, date or draws",
    ],
    ["a link of another mode", "replay.html#1.sornik.q.sabc.12.400.0123abcd..p", '"mode" must be'],
    ["a link without a record", "replay.html#", "the replay link holds no record"],
    ["a link with junk", "replay.html#%E0%A4%A", "the replay link's fragment is not a record"],
    ["a megabyte of junk", "x".repeat(9_000_000), "larger than any game's"],
  ])("refuses %s, saying why", (_name, value, message) => {
    expect(() => readRecordText(value)).toThrow(RecordError);
    expect(() => readRecordText(value)).toThrow(message);
  });

  it("refuses what is not text", () => {
    expect(() => readRecordText(undefined)).toThrow("the record must be text");
  });
});

describe("the compact forms", () => {
  it("write each draw in 9 characters and read it back exactly", () => {
    const draws = [
      0,
      2 ** -53,
      0.5,
      0.75,
      1 - 2 ** -53,
      ...Array.from({ length: 50 }, Math.random),
    ];
    const written = draws.map(encodeDraw).join("");
    expect(written).toHaveLength(9 * draws.length);
    expect([...(decodeDraws(written) as Float64Array)]).toEqual(draws);
    // Finer than any engine's Math.random: rounded down to a multiple of 2^-53.
    const [tenth] = decodeDraws(encodeDraw(0.1)) as Float64Array;
    expect(0.1 - (tenth as number)).toBeGreaterThanOrEqual(0);
    expect(0.1 - (tenth as number)).toBeLessThan(2 ** -53);
  });

  it("write inputs as ticks since the previous one, in base 36", () => {
    expect(decodeInputs("")).toEqual([]);
    expect(decodeInputs("0R10D")).toEqual([
      { tick: 0, input: "right" },
      { tick: 36, input: "drop" },
    ]);
  });
});

describe("seeds", () => {
  it.each([
    ["a", true],
    ["Daily_2025-01-31", true],
    ["x".repeat(64), true],
    ["", false],
    ["x".repeat(65), false],
    ["a b", false],
    ["a.b", false],
    ["%41", false],
    ["é", false],
  ])("%j is a seed text: %s", (seed, is) => {
    expect(isSeedText(seed)).toBe(is);
  });

  it.each([
    ["2025-01-31", true],
    ["2024-02-29", true],
    ["2000-02-29", true],
    ["0001-01-01", true],
    ["2023-02-29", false],
    ["1900-02-29", false],
    ["2025-13-01", false],
    ["2025-04-31", false],
    ["2025-1-31", false],
    ["0000-01-01", false],
    ["2025-01-31T00:00", false],
    ["today", false],
  ])("%s is a date: %s", (date, is) => {
    expect(isDailyDate(date)).toBe(is);
  });

  it("hash the seed text alone, and the date with the page and mode (FNV-1a)", () => {
    // Published FNV-1a values: "" 811c9dc5, "a" e40c292c, "foobar" bf9cf968.
    expect(seedNumber({ seed: "a" }, "sornik", "normal")).toBe(0xe40c292c);
    expect(seedNumber({ seed: "foobar" }, "game23", "thinkable")).toBe(0xbf9cf968);
    const daily = (page: "sornik" | "game23", mode: "normal" | "thinkable") =>
      seedNumber({ daily: "2025-01-31" }, page, mode);
    const all = [
      daily("sornik", "normal"),
      daily("sornik", "thinkable"),
      daily("game23", "normal"),
    ];
    expect(new Set(all).size).toBe(3);
  });

  it("give pure-rand's xoroshiro128+ stream, one uniformFloat64 a draw", () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const first = Array.from({ length: 5 }, a.random);
    expect(Array.from({ length: 5 }, b.random)).toEqual(first);
    expect(first.every((draw) => draw >= 0 && draw < 1 && Number.isInteger(draw * 2 ** 53))).toBe(
      true,
    );
    expect(seededRandom(43).random()).not.toBe(first[0]);
  });
});

describe("a recorder taken up again from its state", () => {
  const sources: [string, GameSeed | undefined][] = [
    ["seeded", { seed: "again" }],
    ["daily", { daily: "2025-06-01" }],
    ["unseeded", undefined],
  ];

  it.each(sources)("goes on with the same record and the same draws (%s)", (_name, seed) => {
    const game = recordedGame({ rules: "23", thinkable: true, seed, mathSeed: 3 });
    game.play([
      { wait: 800, input: "drop" },
      { wait: 900, input: "left" },
      { wait: 400, input: "drop" },
    ]);
    const state = JSON.parse(JSON.stringify(game.recorder.state(game.board)));
    const again = restoreRecorder(state, seededGenerators);
    expect(again.fits(game.board)).toBe(true);
    expect(again.record(game.board)).toEqual(game.record());
    // A seeded one draws on from where the generator stood; an unseeded one notes its draws on.
    const draw = again.random();
    if (seed === undefined) {
      expect(again.record(game.board).draws).toBe(`${game.record().draws}${encodeDraw(draw)}`);
    } else {
      expect(draw).toBe(game.recorder.random());
    }
  });

  it.each([
    ["not an object", "state"],
    ["no record", {}],
    ["a bad record", { record: { version: 1 } }],
    ["a seeded game without its generator", { record: sound }],
    ["a generator of zeros", { record: sound, generator: [0, 0, 0, 0] }],
    ["a generator of text", { record: sound, generator: ["1", 2, 3, 4] }],
    [
      "an unseeded game with a generator",
      { record: { ...sound, seed: undefined, draws: "" }, generator: [1, 2, 3, 4] },
    ],
    ["an ended game", { record: { ...sound, ended: true }, generator: [1, 2, 3, 4] }],
  ])("refuses %s", (_name, state) => {
    expect(() => restoreRecorder(state, seededGenerators)).toThrow(RecordError);
  });

  // As a page goes on with a kept game after a reload: a board rebuilt from
  // the snapshot, the recorder from its state; every record it takes from
  // then on, inside a notification or not, replays to the game it plays.
  it.each(sources)("goes on recording a game rebuilt from its snapshot (%s)", (_name, seed) => {
    const game = recordedGame({ rules: "classic", thinkable: false, seed, mathSeed: 8 });
    game.play([
      { wait: 700, input: "left" },
      { wait: 1500, input: "drop" },
      { wait: 900, input: "right" },
    ]);
    const snapshot = readSnapshot(JSON.parse(JSON.stringify(game.board.snapshot())), 5, 10);
    const recorder = restoreRecorder(
      JSON.parse(JSON.stringify(game.recorder.state(game.board))),
      seededGenerators,
    );
    const taken: GameRecord[] = [];
    const take = () => taken.push(recorder.record(board));
    const notify = recorder.hearing({
      nextRectangle: take,
      sendScore: take,
      twentyThree() {},
      endOfGame: take,
    });
    const board = new grid(
      5,
      10,
      new RecordingCanvas(),
      notify.endOfGame,
      notify.sendScore,
      false,
      notify.nextRectangle,
      () => {},
      { random: recorder.random, onInput: recorder.onInput, from: snapshot },
    );
    expect(recorder.fits(board)).toBe(true);
    vi.advanceTimersByTime(3000);
    board.resume();
    for (let turn = 0; turn < 30; turn++) {
      vi.advanceTimersByTime(250);
      perform(board, turn % 3 === 0 ? "left" : "drop");
    }
    expect(taken.filter((record) => record.notice !== undefined).length).toBeGreaterThan(8);
    for (const record of [...taken, recorder.record(board)]) {
      const replayed = new Replay(readRecordText(text(record))).playToEnd();
      expect(replayed, `notice ${record.notice}`).toMatchObject({
        matches: true,
        score: record.score,
      });
    }
  });

  it("does not fit a board of another game", () => {
    const game = recordedGame({ rules: "classic", thinkable: false, seed: { seed: "one" } });
    vi.advanceTimersByTime(500);
    const state = game.recorder.state(game.board);
    vi.advanceTimersByTime(20);
    expect(restoreRecorder(state, seededGenerators).fits(game.board)).toBe(false);
  });
});

describe("a seeded game", () => {
  it("draws nothing from Math.random", () => {
    const random = vi.spyOn(Math, "random").mockImplementation(() => {
      throw new Error("Math.random called");
    });
    const game = recordedGame({
      rules: "classic",
      thinkable: false,
      seed: { seed: "quiet" },
      keepRandom: true,
    });
    vi.advanceTimersByTime(120_000);
    expect(random).not.toHaveBeenCalled();
    expect(new Replay(readRecordText(text(game.record()))).playToEnd().matches).toBe(true);
  });
});
