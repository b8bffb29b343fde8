import { grid } from "../board/grid";
import { grid25 } from "../board/grid25";
import { perform } from "../board/playerCommands";
import type { RandomSource } from "../board/random";
import type { CanvasLike } from "../shell/canvasSurface";
import { boardText } from "./boardText";
import { rulesOfPage } from "./gamePage";
import type { ReadRecord } from "./gameRecord";
import type { TimedInput } from "./inputCodec";
import { seedNumber } from "./seed";
import { seededRandom } from "./seededRandom";
import { stateCheck } from "./stateCheck";
import { VirtualClock } from "./virtualClock";

// A record played again on the board engine itself, on a virtual clock:
// every input is applied right after as many ticks as it was recorded at.
// Headless (a canvas that cannot be drawn) it verifies a record; on the
// replay page it paints the game again as it was.

/** What a replay came to. */
export interface ReplayResult {
  /** The score the replay reached. */
  score: number;
  /** The score the record claims. */
  claimed: number;
  /** The replay reached the record's score, state and end: the record is sound. */
  matches: boolean;
  /** Why it does not match, in one line, when it does not. */
  reason?: string;
  ended: boolean;
  landings: number;
  ticks: number;
  /** The final board, one row a line (boardText). */
  board: string;
}

/** What the replay tells whoever watches it. */
export interface ReplayListener {
  score?(score: number): void;
  twentyThree?(): void;
}

/** A canvas that cannot be drawn: the board then paints on nothing. */
const blankCanvas: CanvasLike = { width: 500, height: 500, getContext: () => null };

/** Reads the record's draws in order; running out gives 0s and is noted. */
function drawsReader(draws: Float64Array) {
  let next = 0;
  const random: RandomSource = () => {
    const draw = draws[next] ?? 0;
    next += 1;
    return draw;
  };
  return { random, used: () => next };
}

export class Replay {
  readonly board: grid;
  readonly clock = new VirtualClock();
  private readonly inputs: TimedInput[];
  private nextInput = 0;
  private spawns = 0;
  private ended = false;
  private finished = false;
  private problem: string | undefined;
  private readonly draws: { count: number; used: () => number } | undefined;

  constructor(
    private readonly read: ReadRecord,
    canvas: CanvasLike = blankCanvas,
    listener: ReplayListener = {},
  ) {
    const { record, source } = read;
    this.inputs = read.inputs;
    let random: RandomSource;
    if ("draws" in source) {
      const reader = drawsReader(source.draws);
      this.draws = { count: source.draws.length, used: reader.used };
      random = reader.random;
    } else {
      random = seededRandom(seedNumber(source, record.page, record.mode)).random;
    }
    const thinkable = record.mode === "thinkable";
    const endOfGame = () => {
      this.ended = true;
    };
    const score = (value: number) => listener.score?.(value);
    const spawned = () => {
      this.spawns += 1;
    };
    const options = { random, clock: this.clock };
    this.board =
      rulesOfPage(record.page) === "23"
        ? new grid25(
            5,
            10,
            canvas,
            endOfGame,
            score,
            thinkable,
            spawned,
            () => listener.twentyThree?.(),
            options,
          )
        : new grid(5, 10, canvas, endOfGame, score, thinkable, spawned, () => {}, options);
    this.board.test();
  }

  /** The record's ticks played so far, from 0 to 1. */
  get progress(): number {
    return Math.min(1, this.board.ticks / this.read.record.ticks);
  }

  /** The whole record has been played, or the replay has gone astray. */
  get done(): boolean {
    return this.finished;
  }

  /**
   * Plays on until the virtual clock reaches `time` or the record ends. Once
   * an ended game is over, its last removal flashes still end in their time.
   */
  playUntil(time: number): void {
    for (;;) {
      if (!this.finished) this.applyInputs();
      if (this.finished && !(this.ended && this.problem === undefined)) return;
      const due = this.clock.nextDue();
      if (due === undefined) {
        if (!this.finished) this.finish();
        return;
      }
      if (due > time) {
        this.clock.advanceTo(time);
        return;
      }
      this.clock.runNext();
    }
  }

  /** Plays the record to its end and tells what it came to. */
  playToEnd(): ReplayResult {
    this.playUntil(Number.POSITIVE_INFINITY);
    return this.result();
  }

  /** The inputs due at the board's tick count, in order; the record's end when all are in. */
  private applyInputs(): void {
    const { board, inputs } = this;
    for (let input = inputs[this.nextInput]; input !== undefined; input = inputs[this.nextInput]) {
      if (input.tick > board.ticks) return;
      if (input.tick < board.ticks) {
        this.finish(
          `input ${this.nextInput + 1} is at tick ${input.tick}, where the game was at tick ${board.ticks}`,
        );
        return;
      }
      this.nextInput += 1;
      if (input.input === "pause") board.pause();
      else if (input.input === "resume") board.resume();
      else perform(board, input.input);
    }
    if (board.ticks >= this.read.record.ticks) this.finish();
  }

  private finish(problem?: string): void {
    this.finished = true;
    this.problem ??= problem ?? this.endProblem();
  }

  /** What is wrong once the replay has stopped by itself, if anything. */
  private endProblem(): string | undefined {
    const { record } = this.read;
    const ticks = this.board.ticks;
    if (ticks < record.ticks)
      return `the game stopped at tick ${ticks}, before the record's ${record.ticks}`;
    if (ticks > record.ticks)
      return `the game went on to tick ${ticks}, past the record's ${record.ticks}`;
    const used = this.draws?.used() ?? 0;
    const count = this.draws?.count ?? 0;
    if (used > count) return `the game needs ${used} draws, the record holds ${count}`;
    if (used < count) return `the game used ${used} of the record's ${count} draws`;
    return undefined;
  }

  /** What the replay has come to so far; once done, whether the record holds. */
  result(): ReplayResult {
    const { board } = this;
    const result: ReplayResult = {
      score: board.score,
      claimed: this.read.record.score,
      matches: false,
      ended: this.ended,
      landings: Math.max(0, this.spawns - 1) + (this.ended ? 1 : 0),
      ticks: board.ticks,
      board: boardText(board),
    };
    const reason = this.reason(`claimed ${result.claimed}, replayed ${result.score}`);
    if (reason === undefined) result.matches = true;
    else result.reason = reason;
    return result;
  }

  /** Why the record does not hold, if it does not: the scores first, in the words of `claim`. */
  private reason(claim: string): string | undefined {
    const { record } = this.read;
    if (!this.finished) return `${claim}: the replay has not reached the record's end`;
    if (this.problem !== undefined) return `${claim}: ${this.problem}`;
    if (this.board.score !== record.score) return claim;
    if (this.ended !== record.ended) {
      return `${claim}, but the record says the game ${record.ended ? "ended" : "goes on"} and it ${this.ended ? "ended" : "goes on"}`;
    }
    if (stateCheck(this.board) !== record.check)
      return `${claim}, but the board differs from the record's`;
    return undefined;
  }
}
