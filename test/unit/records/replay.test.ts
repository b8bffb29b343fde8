import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BoardInput } from "../../../src/board/inputs";
import type { Rules } from "../../../src/board/rules";
import { boardText } from "../../../src/records/boardText";
import { CHARS_PER_DRAW, encodeDraw } from "../../../src/records/drawCodec";
import type { GameRecord } from "../../../src/records/gameRecord";
import { decodeInputs, encodeInput, type TimedInput } from "../../../src/records/inputCodec";
import { readRecordText, replayLink } from "../../../src/records/recordText";
import { Replay } from "../../../src/records/replay";
import { stateCheck } from "../../../src/records/stateCheck";
import { seeded } from "../support/random";
import { RecordingCanvas } from "../support/recordingCanvas";
import { gameByTicks, recordedGame, type Step } from "./support";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const replayOf = (record: GameRecord | string) =>
  new Replay(readRecordText(typeof record === "string" ? record : JSON.stringify(record)));

const steps = fc.array(
  fc.record({
    wait: fc.oneof(fc.integer({ min: 0, max: 60 }), fc.integer({ min: 61, max: 1500 })),
    input: fc.oneof(
      { arbitrary: fc.constantFrom<Step["input"]>("left", "right"), weight: 6 },
      { arbitrary: fc.constant<Step["input"]>("drop"), weight: 3 },
      { arbitrary: fc.constantFrom<Step["input"]>("pause", "resume"), weight: 1 },
    ),
  }),
  { maxLength: 150 },
);

const kinds: { rules: Rules; thinkable: boolean }[] = [
  { rules: "classic", thinkable: false },
  { rules: "classic", thinkable: true },
  { rules: "23", thinkable: false },
  { rules: "23", thinkable: true },
];

/** Games per kind; RECORD_RUNS=2000 for a long run. */
const runs = Number(process.env.RECORD_RUNS ?? 40);

describe("a recorded game replayed on a virtual clock", () => {
  it.each(kinds)(
    "comes to the same game, through JSON and through a link ($rules, thinkable $thinkable)",
    ({ rules, thinkable }) => {
      fc.assert(
        fc.property(
          fc.nat(),
          fc.boolean(),
          steps,
          fc.integer({ min: 0, max: 200_000 }),
          (mathSeed, isSeeded, played, tail) => {
            vi.useFakeTimers({ now: 0 });
            const seed = isSeeded ? { seed: `s${mathSeed}` } : undefined;
            const game = recordedGame({ rules, thinkable, seed, mathSeed });
            game.play(played);
            // Mid-pulse, or long enough for a game left alone to end.
            vi.advanceTimersByTime(tail);
            const record = game.record();
            for (const text of [JSON.stringify(record), `https://x.test/${replayLink(record)}`]) {
              const replay = new Replay(readRecordText(text));
              const result = replay.playToEnd();
              expect(result).toMatchObject({ matches: true, score: game.board.score });
              expect(result.ended).toBe(record.ended);
              expect(result.board).toBe(boardText(game.board));
              expect(replay.board.snapshot().tiles).toEqual(game.board.snapshot().tiles);
            }
            vi.useRealTimers();
          },
        ),
        { numRuns: runs },
      );
    },
    10_000 + runs * 200,
  );

  it("paints what the game painted", () => {
    const game = recordedGame({ rules: "23", thinkable: false, seed: { seed: "paint" } });
    game.play([
      { wait: 100, input: "left" },
      { wait: 500, input: "drop" },
      { wait: 2000, input: "right" },
      { wait: 300, input: "pause" },
      { wait: 700, input: "resume" },
    ]);
    vi.advanceTimersByTime(60_000);
    const canvas = new RecordingCanvas();
    const replay = new Replay(readRecordText(JSON.stringify(game.record())), canvas);
    replay.playToEnd();
    expect(canvas.calls).toEqual(game.canvas.calls);
  });

  it("plays no further than the virtual time it is given", () => {
    const game = recordedGame({ rules: "classic", thinkable: false, seed: { seed: "steps" } });
    vi.advanceTimersByTime(5_000);
    const replay = replayOf(game.record());
    replay.playUntil(1_000);
    // The first tick at 0, then one every 20 ms.
    expect(replay.board.ticks).toBe(51);
    expect(replay.clock.now()).toBe(1_000);
    expect(replay.done).toBe(false);
    expect(replay.progress).toBeCloseTo(51 / game.board.ticks);
    replay.playUntil(Number.POSITIVE_INFINITY);
    expect(replay.done).toBe(true);
    expect(replay.progress).toBe(1);
  });
});

/** A thinkable game that scores, ends, and has inputs of every kind. */
function finishedGame() {
  const game = recordedGame({ rules: "classic", thinkable: true, mathSeed: 7 });
  const inputs: Step["input"][] = ["left", "drop", "right", "right", "drop", "pause", "resume"];
  for (let turn = 0; turn < 400 && !game.notes.includes("endOfGame"); turn++) {
    game.play([
      { wait: 37 + (turn % 5) * 11, input: inputs[turn % inputs.length] as Step["input"] },
    ]);
    game.play([{ wait: 150, input: "drop" }]);
  }
  expect(game.notes).toContain("endOfGame");
  expect(game.board.score).toBeGreaterThan(0);
  return game;
}

/** The record with its inputs' ticks rewritten by `change`. */
function withTicks(record: GameRecord, change: (ticks: number[]) => void): GameRecord {
  const inputs = decodeInputs(record.inputs) as TimedInput[];
  const ticks = inputs.map(({ tick }) => tick);
  change(ticks);
  let previous = 0;
  const text = inputs
    .map(({ input }, index) => {
      const tick = ticks[index] as number;
      const token = encodeInput(input, tick - previous);
      previous = tick;
      return token;
    })
    .join("");
  return { ...record, inputs: text };
}

const verdict = (record: GameRecord) => replayOf(record).playToEnd();
/** What a record claims the game came to. */
const outcome = ({ score, ticks, ended, check }: GameRecord) => ({ score, ticks, ended, check });

describe("a record tampered with", () => {
  // A classic game by tick counts: a move or a drop every 17 ticks, until it ends.
  const draws = Array.from({ length: 600 }, seeded(11));
  const cycle: BoardInput[] = ["left", "drop", "right", "right", "left", "drop", "pause", "resume"];
  const inputs: TimedInput[] = Array.from({ length: 600 }, (_, index) => ({
    tick: 5 + 17 * index,
    input: cycle[index % cycle.length] as BoardInput,
  }));
  const honest = () => gameByTicks("classic", draws, inputs).record();

  it("holds as it was recorded", () => {
    const record = honest();
    expect(record.ended).toBe(true);
    expect(verdict(record)).toMatchObject({ matches: true, score: record.score });
  });

  it("is caught with a score one point off", () => {
    const record = honest();
    const result = verdict({ ...record, score: record.score + 1 });
    expect(result).toMatchObject({ matches: false, score: record.score });
    expect(result.reason).toBe(`claimed ${record.score + 1}, replayed ${record.score}`);
  });

  // The same game played with the change is the truth: the tampered record
  // holds exactly when that game came to what the record claims.
  it("is caught with an input moved by one tick, whenever that makes another game", () => {
    const record = honest();
    const recorded = decodeInputs(record.inputs) as TimedInput[];
    let caught = 0;
    for (let index = 0; index < 40; index++) {
      vi.useFakeTimers({ now: 0 });
      const moved = recorded.map((input, at) =>
        at === index ? { ...input, tick: input.tick + 1 } : input,
      );
      const truth = gameByTicks("classic", draws, moved).record();
      const tampered = withTicks(record, (ticks) => {
        ticks[index] = (ticks[index] as number) + 1;
      });
      const sameGame = JSON.stringify(outcome(truth)) === JSON.stringify(outcome(record));
      expect(verdict(tampered).matches, `input ${index}`).toBe(sameGame);
      if (!sameGame) caught += 1;
    }
    // Most moves by a tick make the same game: a row takes ten ticks or more.
    expect(caught).toBeGreaterThan(0);
    expect(caught).toBeLessThan(40);
  });

  it("is caught with a changed draw, whenever that makes another game", () => {
    const record = honest();
    let caught = 0;
    for (let index = 0; index < 40; index++) {
      vi.useFakeTimers({ now: 0 });
      const changed = draws.map((draw, at) => (at === index ? (draw + 0.5) % 1 : draw));
      const truth = gameByTicks("classic", changed, inputs).record();
      const at = index * CHARS_PER_DRAW;
      const text = record.draws ?? "";
      const tampered = {
        ...record,
        draws:
          text.slice(0, at) +
          encodeDraw(changed[index] as number) +
          text.slice(at + CHARS_PER_DRAW),
      };
      const sameGame = JSON.stringify(outcome(truth)) === JSON.stringify(outcome(record));
      expect(verdict(tampered).matches, `draw ${index}`).toBe(sameGame);
      if (!sameGame) caught += 1;
    }
    expect(caught).toBeGreaterThan(30);
  });

  it.each([
    [
      "a draw fewer",
      (r: GameRecord) => ({ ...r, draws: r.draws?.slice(0, -9) }),
      /needs \d+ draws/,
    ],
    ["a draw more", (r: GameRecord) => ({ ...r, draws: `${r.draws}AAAAAAAAA` }), /used \d+ of/],
    [
      "fewer ticks",
      (r: GameRecord) => ({ ...r, ticks: r.ticks - 1 }),
      /says the game ended and it goes on/,
    ],
    ["more ticks", (r: GameRecord) => ({ ...r, ticks: r.ticks + 500 }), /stopped at tick/],
    ["an end it never had", (r: GameRecord) => ({ ...r, ended: false }), /says the game goes on/],
    ["another state", (r: GameRecord) => ({ ...r, check: "00000000" }), /board differs/],
  ])("is caught with %s", (_name, change, reason) => {
    const result = verdict(change(finishedGame().record()) as GameRecord);
    expect(result.matches).toBe(false);
    expect(result.reason).toMatch(reason);
  });

  it("is caught with an input placed before a drop's own tick", () => {
    const record = finishedGame().record();
    const recorded = decodeInputs(record.inputs) as TimedInput[];
    // A drop of a waiting tile runs a tick at once: what follows came a tick later at least.
    const drop = recorded.findIndex((input, index) => input.input === "drop" && index > 0);
    const result = verdict(
      withTicks(record, (ticks) => {
        ticks[drop + 1] = ticks[drop] as number;
      }),
    );
    expect(result.matches).toBe(false);
    expect(result.reason).toMatch(/where the game was at tick/);
  });
});

describe("a replay's count of landings", () => {
  // Every tile that came to rest, as the board itself tells of each landing:
  // an ended game's last tile lands too, with no tile after it.
  it.each([
    { rules: "classic" as Rules, thinkable: false, ends: true },
    { rules: "23" as Rules, thinkable: true, ends: true },
    { rules: "classic" as Rules, thinkable: true, ends: false },
    { rules: "23" as Rules, thinkable: false, ends: false },
  ])("is every landing of the game ($rules, thinkable $thinkable, ended $ends)", (setup) => {
    let landings = 0;
    const game = recordedGame({ ...setup, mathSeed: 9, onLanded: () => (landings += 1) });
    for (let turn = 0; turn < (setup.ends ? 400 : 30); turn++) {
      vi.advanceTimersByTime(250);
      if (game.notes.includes("endOfGame")) break;
      game.apply(turn % 3 === 0 ? "right" : "drop");
    }
    expect(game.notes.includes("endOfGame")).toBe(setup.ends);
    expect(landings).toBeGreaterThan(5);
    expect(replayOf(game.record()).playToEnd()).toMatchObject({ matches: true, landings });
  });
});

describe("the record of a game in progress", () => {
  it("writes down only the inputs that change the game, not a key held down", () => {
    const game = recordedGame({ rules: "classic", thinkable: false, seed: { seed: "held" } });
    vi.advanceTimersByTime(300);
    const column = game.board.getLast()?.posX as number;
    // Thirty presses a second, as a held key repeats: right for a second, then down.
    for (let press = 0; press < 30; press++) {
      game.apply("right");
      vi.advanceTimersByTime(33);
    }
    for (let press = 0; press < 4; press++) {
      game.apply("drop");
      vi.advanceTimersByTime(33);
    }
    const inputs = (decodeInputs(game.record().inputs) as TimedInput[]).map(({ input }) => input);
    expect(inputs).toEqual([...Array(4 - column).fill("right"), "drop"]);
    expect(replayOf(game.record()).playToEnd().matches).toBe(true);
  });

  // Seeds whose games see a 23 land.
  it.each([
    { rules: "classic" as Rules, thinkable: false, mathSeed: 5 },
    { rules: "classic" as Rules, thinkable: true, mathSeed: 5 },
    { rules: "23" as Rules, thinkable: false, mathSeed: 41 },
    { rules: "23" as Rules, thinkable: true, mathSeed: 7 },
  ])(
    "holds when taken while the board tells the app something ($rules, thinkable $thinkable)",
    ({ rules, thinkable, mathSeed }) => {
      const game = recordedGame({ rules, thinkable, mathSeed, recordAtNotices: true });
      for (let turn = 0; turn < 300 && !game.notes.includes("endOfGame"); turn++) {
        game.play([{ wait: 300, input: turn % 4 === 0 ? "left" : "drop" }]);
      }
      // Mid-spawn, mid-merge, at a 23 and at the end, with the game's later draws not yet made.
      expect(game.notes).toContain("endOfGame");
      if (rules === "23") expect(game.notes).toContain("23");
      const taken = game.noticeRecords;
      expect(taken.length).toBe(game.notes.length);
      expect(taken.every((record, index) => record.notice === index + 1)).toBe(true);
      for (const record of taken) {
        const result = replayOf(record).playToEnd();
        expect(result, `notice ${record.notice}`).toMatchObject({
          matches: true,
          score: record.score,
        });
        // A link keeps the notice too, from the first notification on.
        const linked = readRecordText(replayLink(record));
        expect(linked.record, `link at notice ${record.notice}`).toEqual(record);
        expect(new Replay(linked).playToEnd().matches, `link at notice ${record.notice}`).toBe(
          true,
        );
      }
      const last = taken.at(-1) as GameRecord;
      expect(last.ended).toBe(true);
      expect(replayOf({ ...last, notice: (last.notice as number) - 1 }).playToEnd().matches).toBe(
        false,
      );
      expect(replayOf({ ...last, notice: (last.notice as number) + 1 }).playToEnd().reason).toMatch(
        /stopped after \d+ notifications/,
      );
    },
  );

  it("holds at any moment, and taking it changes nothing", () => {
    const game = recordedGame({ rules: "23", thinkable: false, seed: { daily: "2025-03-04" } });
    const checks: string[] = [];
    for (let moment = 0; moment < 30; moment++) {
      game.play([{ wait: 97, input: moment % 3 === 0 ? "drop" : "left" }]);
      const before = game.board.snapshot();
      const record = game.record();
      expect(game.board.snapshot()).toEqual(before);
      expect(record.check).toBe(stateCheck(game.board.snapshot()));
      checks.push(record.check);
      expect(replayOf(record).playToEnd()).toMatchObject({ matches: true, ended: false });
    }
    expect(new Set(checks).size).toBeGreaterThan(20);
  });
});
