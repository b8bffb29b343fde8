import type { grid } from "../board/grid";
import type { BoardInput } from "../board/inputs";
import { platformRandom, type RandomSource } from "../board/random";
import { encodeDraw } from "./drawCodec";
import type { GameMode, GamePage } from "./gamePage";
import { type GameRecord, RECORD_VERSION, RecordError, readRecord } from "./gameRecord";
import { encodeInput } from "./inputCodec";
import { type GameSeed, seedNumber } from "./seed";
import {
  isGeneratorState,
  type SeededRandom,
  seededRandom,
  seededRandomFrom,
} from "./seededRandom";
import { stateCheck } from "./stateCheck";

/**
 * What a recorder keeps, as plain data, for a saved game to take up again
 * with its board's snapshot: the record so far and, in a seeded game, where
 * the generator stands.
 */
export interface RecorderState {
  record: GameRecord;
  generator?: number[];
}

/**
 * Keeps the record of the game being played: it gives the board its random
 * numbers (seeded, or Math.random with every draw written down) and hears
 * every input, with the tick at which it takes effect. Taking the record
 * changes nothing in the game.
 */
export class GameRecorder {
  /** The board's random numbers. */
  readonly random: RandomSource;
  private ended = false;

  private constructor(
    private readonly page: GamePage,
    private readonly mode: GameMode,
    private readonly seed: GameSeed | undefined,
    private readonly seeded: SeededRandom | undefined,
    private inputs = "",
    private draws = "",
    private lastInputTick = 0,
    /** A saved game's record, for its board to be checked against. */
    private readonly saved?: GameRecord,
  ) {
    this.random =
      seeded?.random ??
      (() => {
        const draw = platformRandom();
        this.draws += encodeDraw(draw);
        return draw;
      });
  }

  /** A new game's recorder: seeded, or drawing from Math.random. */
  static start(page: GamePage, mode: GameMode, seed?: GameSeed): GameRecorder {
    const seeded = seed === undefined ? undefined : seededRandom(seedNumber(seed, page, mode));
    return new GameRecorder(page, mode, seed, seeded);
  }

  /**
   * The recorder of a saved game, going on where `state()` left it; throws a
   * RecordError for anything that is not such a state. Check it against the
   * board rebuilt from the game's snapshot with `fits` before playing on.
   */
  static from(state: unknown): GameRecorder {
    if (typeof state !== "object" || state === null) {
      throw new RecordError("the saved recorder state is not an object");
    }
    const { record: saved, generator } = state as Partial<RecorderState>;
    const { record, source, inputs } = readRecord(saved);
    if (record.ended) throw new RecordError("the saved game has ended");
    const lastTick = inputs.at(-1)?.tick ?? 0;
    const { page, mode } = record;
    if ("draws" in source) {
      if (generator !== undefined) throw new RecordError("an unseeded game keeps no generator");
      return new GameRecorder(
        page,
        mode,
        undefined,
        undefined,
        record.inputs,
        record.draws,
        lastTick,
        record,
      );
    }
    if (!isGeneratorState(generator)) {
      throw new RecordError("the saved seeded game has no sound generator state");
    }
    const seeded = seededRandomFrom(generator);
    return new GameRecorder(page, mode, source, seeded, record.inputs, "", lastTick, record);
  }

  /** Whether a saved game's record is of the game now on `board` (always, for a new game). */
  fits(board: grid): boolean {
    const saved = this.saved;
    return (
      saved === undefined || (saved.ticks === board.ticks && saved.check === stateCheck(board))
    );
  }

  /** For the board's `onInput`: writes the input down at its tick. */
  readonly onInput = (input: BoardInput, ticks: number): void => {
    this.inputs += encodeInput(input, ticks - this.lastInputTick);
    this.lastInputTick = ticks;
  };

  /**
   * Wraps the board's `endOfGame` callback, so that the record knows the
   * game has ended before anyone hears of it.
   */
  whenEnded(notify: () => void): () => void {
    return () => {
      this.ended = true;
      notify();
    };
  }

  /** The record so far of the game on `board`. */
  record(board: grid): GameRecord {
    const record: GameRecord = {
      version: RECORD_VERSION,
      page: this.page,
      mode: this.mode,
      ...this.seed,
      score: board.score,
      ticks: board.ticks,
      ended: this.ended,
      check: stateCheck(board),
      inputs: this.inputs,
    };
    if (this.seeded === undefined) record.draws = this.draws;
    return record;
  }

  /** Everything needed to go on recording after a reload, beside the board's snapshot. */
  state(board: grid): RecorderState {
    const state: RecorderState = { record: this.record(board) };
    if (this.seeded !== undefined) state.generator = this.seeded.state();
    return state;
  }
}
