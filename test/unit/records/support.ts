import { vi } from "vitest";
import { grid } from "../../../src/board/grid";
import { grid25 } from "../../../src/board/grid25";
import type { BoardInput } from "../../../src/board/inputs";
import { perform } from "../../../src/board/playerCommands";
import type { Rules } from "../../../src/board/rules";
import { modeOf, pageOfRules } from "../../../src/records/gamePage";
import type { GameRecord } from "../../../src/records/gameRecord";
import type { TimedInput } from "../../../src/records/inputCodec";
import { GameRecorder } from "../../../src/records/recorder";
import type { GameSeed } from "../../../src/records/seed";
import { seededGenerators } from "../../../src/records/seededRandom";
import { seeded } from "../support/random";
import { RecordingCanvas } from "../support/recordingCanvas";

export type Step = { wait: number; input: BoardInput };

export interface GameSetup {
  rules: Rules;
  thinkable: boolean;
  /** A seeded game's seed; otherwise Math.random is a seeded stream from `mathSeed`. */
  seed?: GameSeed;
  mathSeed?: number;
  /** Math.random is already scripted. */
  keepRandom?: boolean;
  /** Takes a record at every notification, as an app might. */
  recordAtNotices?: boolean;
  /** Hears every landing, once the next tile is in play: where the page saves its game. */
  onLanded?: () => void;
}

/**
 * A recorded game on fake timers, as the page plays it: the recorder gives
 * the board its draws, hears its inputs and learns of its end first.
 */
export function recordedGame(setup: GameSetup) {
  const { rules, thinkable, seed, mathSeed = 1, keepRandom, recordAtNotices, onLanded } = setup;
  if (seed === undefined && !keepRandom)
    vi.spyOn(Math, "random").mockImplementation(seeded(mathSeed));
  const recorder = GameRecorder.start(
    pageOfRules(rules),
    modeOf(thinkable),
    seed,
    seededGenerators,
  );
  const canvas = new RecordingCanvas();
  const notes: string[] = [];
  const noticeRecords: GameRecord[] = [];
  const note = (text: string) => {
    notes.push(text);
    if (recordAtNotices) noticeRecords.push(recorder.record(board));
  };
  const notify = recorder.hearing({
    nextRectangle: (value) => note(`nextRectangle(${value})`),
    sendScore: (value) => note(`sendScore(${value})`),
    twentyThree: () => note("23"),
    endOfGame: () => note("endOfGame"),
  });
  const { endOfGame, sendScore: score, nextRectangle: next, twentyThree } = notify;
  const options = { random: recorder.random, onInput: recorder.onInput, onLanded };
  const board: grid =
    rules === "23"
      ? new grid25(5, 10, canvas, endOfGame, score, thinkable, next, twentyThree, options)
      : new grid(5, 10, canvas, endOfGame, score, thinkable, next, () => {}, options);
  board.test();
  const apply = (input: BoardInput) => {
    if (input === "pause") board.pause();
    else if (input === "resume") board.resume();
    else perform(board, input);
  };
  const play = (steps: Step[]) => {
    for (const { wait, input } of steps) {
      vi.advanceTimersByTime(wait);
      apply(input);
    }
  };
  const record = () => recorder.record(board);
  return { board, recorder, canvas, notes, noticeRecords, apply, play, record };
}

/**
 * A game played by tick counts rather than milliseconds: each input is given
 * right after the board has run that many ticks, and Math.random gives
 * `draws` in order. The game then runs on until it ends (normal mode).
 */
export function gameByTicks(rules: Rules, draws: number[], inputs: TimedInput[]) {
  let next = 0;
  vi.spyOn(Math, "random").mockImplementation(() => draws[next++] ?? 0.5);
  const game = recordedGame({ rules, thinkable: false, seed: undefined, keepRandom: true });
  for (const { tick, input } of inputs) {
    while (game.board.ticks < tick && !game.notes.includes("endOfGame")) {
      vi.advanceTimersByTime(1);
    }
    if (game.board.ticks > tick) break;
    game.apply(input);
  }
  vi.advanceTimersByTime(30 * 60_000);
  return game;
}

export interface HeldKey {
  rules: Rules;
  thinkable: boolean;
  seed: string;
  /** Milliseconds between the held ↓'s repeats, give or take one. */
  every: number;
  /** A tap of ← or → this often, on average, if at all. */
  tapEvery?: number;
  /**
   * The page stalls this long every few seconds: the repeats that come
   * meanwhile wait, and all run at once before any tick that fell due.
   */
  stall?: number;
}

/**
 * A seeded game played as a person holding ↓ down plays it, its key
 * repeating at a system's rate, until the game ends (or an hour has gone).
 */
export function heldKeyGame({ rules, thinkable, seed, every, tapEvery, stall }: HeldKey) {
  const game = recordedGame({ rules, thinkable, seed: { seed } });
  const random = seeded(seed.length * 7919 + every);
  const ended = () => game.notes.at(-1) === "endOfGame";
  let nextTap = tapEvery ?? Number.POSITIVE_INFINITY;
  let nextStall = 2000;
  for (let time = 0; !ended() && time < 3_600_000; ) {
    const wait = every + Math.floor(random() * 3) - 1;
    time += wait;
    if (stall !== undefined && time >= nextStall) {
      // The repeats of the stall come together, then the ticks it held back.
      for (let held = 0; held < stall / every && !ended(); held++) game.apply("drop");
      nextStall = time + 1500 + random() * 4000;
    }
    vi.advanceTimersByTime(wait);
    if (ended()) break;
    game.apply("drop");
    if (time >= nextTap) {
      game.apply(random() < 0.5 ? "left" : "right");
      nextTap = time + (tapEvery ?? 0) * (0.3 + random());
    }
  }
  return game;
}
