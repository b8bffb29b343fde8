import type { grid } from "../board/grid";
import type { BoardInput } from "../board/inputs";
import { platformRandom, type RandomSource } from "../board/random";
import type { App } from "../shell/hostBridge";
import { encodeDraw } from "./drawCodec";
import type { GameMode, GamePage } from "./gamePage";
import { type GameRecord, RECORD_VERSION } from "./gameRecord";
import { encodeInput } from "./inputCodec";
import { type GameSeed, seedNumber } from "./seed";
import type { SeededGenerators, SeededRandom } from "./seededRandom";
import { stateCheck } from "./stateCheck";

/**
 * What a recorder keeps, as plain data, for a saved game to take up again
 * with its board's snapshot: the record so far and, in a seeded game, where
 * the generator stands.
 */
export interface RecorderState {
  record: GameRecord;
  generator?: number[];
  /** Notifications the board has sent so far. */
  notices: number;
}

/**
 * Keeps the record of the game being played: it gives the board its random
 * numbers (seeded, or Math.random with every draw written down) and hears
 * every input, with the tick at which it takes effect. Taking the record
 * changes nothing in the game.
 */
/** Where a recorder stands: a new game's at the start, a saved game's where it was left. */
export interface Standing {
  page: GamePage;
  mode: GameMode;
  seed?: GameSeed;
  seeded?: SeededRandom;
  inputs: string;
  draws: string;
  lastInputTick: number;
  notices: number;
  /** A saved game's record, for its board to be checked against. */
  saved?: GameRecord;
}

export class GameRecorder {
  /** The board's random numbers. */
  readonly random: RandomSource;
  private ended = false;
  /** Whether a notification is being sent right now. */
  private notifying = false;

  /** A recorder going on from where it stands: `start` a new game, or `restoreRecorder` a saved one. */
  constructor(protected readonly at: Standing) {
    this.random =
      at.seeded?.random ??
      (() => {
        const draw = platformRandom();
        at.draws += encodeDraw(draw);
        return draw;
      });
  }

  /** A new game's recorder: seeded, through `generators`, or drawing from Math.random. */
  static start(
    page: GamePage,
    mode: GameMode,
    seed?: GameSeed,
    generators?: SeededGenerators,
  ): GameRecorder {
    const fresh = { page, mode, inputs: "", draws: "", lastInputTick: 0, notices: 0 };
    if (seed === undefined) return new GameRecorder(fresh);
    if (generators === undefined) throw new Error("a seeded game needs its generators");
    const seeded = generators.seededRandom(seedNumber(seed, page, mode));
    return new GameRecorder({ ...fresh, seed, seeded });
  }

  /** For the board's `onInput`: writes the input down at its tick. */
  readonly onInput = (input: BoardInput, ticks: number): void => {
    this.at.inputs += encodeInput(input, ticks - this.at.lastInputTick);
    this.at.lastInputTick = ticks;
  };

  /**
   * The board's four callbacks, forwarding to `app` as they are: the record
   * counts them, learns of the end of the game before anyone hears of it,
   * and knows a record taken while one is being sent for one taken mid-tick.
   */
  hearing(app: App): App {
    const heard =
      <A extends unknown[]>(notify: (...args: A) => void, ends = false) =>
      (...args: A) => {
        this.at.notices += 1;
        if (ends) this.ended = true;
        this.notifying = true;
        try {
          notify(...args);
        } finally {
          this.notifying = false;
        }
      };
    return {
      nextRectangle: heard((num: number) => app.nextRectangle(num)),
      sendScore: heard((score: number) => app.sendScore(score)),
      twentyThree: heard(() => app.twentyThree()),
      endOfGame: heard(() => app.endOfGame(), true),
    };
  }

  /** The record so far of the game on `board`, whose snapshot may be given if already taken. */
  record(board: grid, snapshot = board.snapshot()): GameRecord {
    const { page, mode, seed, seeded, inputs, draws, notices } = this.at;
    const record: GameRecord = {
      version: RECORD_VERSION,
      page,
      mode,
      ...seed,
      score: board.score,
      ticks: board.ticks,
      ended: this.ended,
      check: stateCheck(snapshot),
      inputs,
    };
    if (this.notifying) record.notice = notices;
    if (seeded === undefined) record.draws = draws;
    return record;
  }

  /** Everything needed to go on recording after a reload, beside the board's `snapshot`. */
  state(board: grid, snapshot = board.snapshot()): RecorderState {
    const state: RecorderState = { record: this.record(board, snapshot), notices: this.at.notices };
    if (this.at.seeded !== undefined) state.generator = this.at.seeded.state();
    return state;
  }
}
