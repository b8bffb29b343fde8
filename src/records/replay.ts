import { grid } from "../board/grid";
import { grid25 } from "../board/grid25";
import { perform } from "../board/playerCommands";
import type { RandomSource } from "../board/random";
import { type CanvasLike, unseenCanvas } from "../shell/canvasSurface";
import { boardText } from "./boardText";
import { rulesOfPage } from "./gamePage";
import type { ReadRecord } from "./gameRecord";
import { InputCursor, type TimedInput } from "./inputCodec";
import { type Pace, type PaceLimits, PaceMeter, paceProblem } from "./pace";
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
  /**
   * Where the game's random numbers came from: a seed, a daily date, or
   * draws the record carries itself (which prove only that some draws give
   * the score).
   */
  source: RecordSource;
  /** Why it does not match, in one line, when it does not. */
  reason?: string;
  ended: boolean;
  landings: number;
  ticks: number;
  /** The final board, one row a line (boardText). */
  board: string;
  /** The most inputs and landings within any one second of game time, as far as it played. */
  pace: Pace;
}

export type RecordSource = "seed" | "daily" | "draws";

/** Which of the three a record's random numbers come from. */
export const sourceOf = (source: ReadRecord["source"]): RecordSource =>
  "seed" in source ? "seed" : "daily" in source ? "daily" : "draws";

/** What the replay tells whoever watches it. */
export interface ReplayListener {
  score?(score: number): void;
  twentyThree?(): void;
}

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

/** What the game had come to at the moment the record was taken. */
interface Moment {
  score: number;
  ticks: number;
  ended: boolean;
  check: string;
  draws: number;
  landings: number;
  board: string;
}

export class Replay {
  readonly board: grid;
  readonly clock = new VirtualClock();
  /** The record's inputs, read as the replay comes to them. */
  private readonly inputs: InputCursor;
  /** The next input, read and not yet applied. */
  private upcoming: TimedInput | undefined;
  /** Inputs applied so far. */
  private applied = 0;
  /** Steps the current call to playUntil may still take. */
  private stepsLeft = Number.POSITIVE_INFINITY;
  private spawns = 0;
  private ended = false;
  private notices = 0;
  private moment: Moment | undefined;
  private finished = false;
  /** The virtual time at which the record's end came: how long the game had lasted. */
  finishedAt: number | undefined;
  private problem: string | undefined;
  private readonly draws: { count: number; used: () => number } | undefined;
  /** The board has told of an input that changed the game since this was last cleared. */
  private inputHeard = false;
  private readonly inputPace = new PaceMeter();
  private readonly landingPace = new PaceMeter();
  /**
   * Why the game is faster than the limits take, once it is: the replay
   * stops there, and the record is refused rather than played on.
   */
  tooFast: string | undefined;

  constructor(
    private readonly read: ReadRecord,
    canvas: CanvasLike = unseenCanvas,
    listener: ReplayListener = {},
    private readonly limits: PaceLimits = { inputs: Infinity, landings: Infinity },
  ) {
    const { record, source } = read;
    this.inputs = new InputCursor(record.inputs);
    this.upcoming = this.inputs.next();
    let random: RandomSource;
    if ("draws" in source) {
      const reader = drawsReader(source.draws);
      this.draws = { count: source.draws.length, used: reader.used };
      random = reader.random;
    } else {
      random = seededRandom(seedNumber(source, record.page, record.mode)).random;
    }
    // Every notification is counted, as the recorder counted them: a record
    // taken while one was sent is compared with the game at that one.
    const heard = () => {
      this.notices += 1;
      if (this.notices === record.notice) this.moment = this.now();
    };
    const endOfGame = () => {
      this.ended = true;
      this.landed();
      heard();
    };
    const score = (value: number) => {
      listener.score?.(value);
      heard();
    };
    const spawned = () => {
      this.spawns += 1;
      if (this.spawns > 1) this.landed();
      this.forgetRemoved();
      heard();
    };
    const twentyThree = () => {
      listener.twentyThree?.();
      heard();
    };
    const thinkable = record.mode === "thinkable";
    const onInput = () => {
      this.inputHeard = true;
    };
    const options = { random, clock: this.clock, onInput };
    this.board =
      rulesOfPage(record.page) === "23"
        ? new grid25(5, 10, canvas, endOfGame, score, thinkable, spawned, twentyThree, options)
        : new grid(5, 10, canvas, endOfGame, score, thinkable, spawned, () => {}, options);
    this.board.test();
  }

  /** The record's ticks played so far, from 0 to 1. */
  get progress(): number {
    const ticks = this.read.record.ticks;
    return this.finished || ticks === 0 ? 1 : Math.min(1, this.board.ticks / ticks);
  }

  /** The whole record has been played, or the replay has gone astray. */
  get done(): boolean {
    return this.finished;
  }

  /** Done, and nothing is left to show: an ended game's last flashes have ended too. */
  get settled(): boolean {
    return this.finished && !(this.drains() && this.clock.nextDue() !== undefined);
  }

  /** An ended game, played to its end, goes on running its removal flashes' timers. */
  private drains(): boolean {
    return this.finished && this.ended && this.problem === undefined;
  }

  /**
   * Plays on until the virtual clock reaches `time` or the record ends, or
   * until it has taken `steps` steps (an input or a timer each), whichever
   * comes first: false when the steps ran out first. A step costs the same
   * whatever the record, so that a page's turn is as short as it asks,
   * however much the record packs into an instant. Once an ended game is
   * over, its last removal flashes still end in their time.
   */
  playUntil(time: number, steps = Number.POSITIVE_INFINITY): boolean {
    this.stepsLeft = steps;
    for (;;) {
      if (!this.finished) this.applyInputs();
      if (this.tooFast !== undefined && !this.finished) this.finish(this.tooFast);
      if (this.finished && !this.drains()) return true;
      if (this.stepsLeft <= 0) return false;
      const due = this.clock.nextDue();
      if (due === undefined) {
        if (!this.finished) this.finish();
        return true;
      }
      if (due > time) {
        this.clock.advanceTo(time);
        return true;
      }
      this.clock.runNext();
      this.stepsLeft -= 1;
    }
  }

  /** Plays the record to its end and tells what it came to. */
  playToEnd(): ReplayResult {
    this.playUntil(Number.POSITIVE_INFINITY);
    return this.result();
  }

  /** Applies the inputs due at the board's tick count, in order; finishes at the record's moment. */
  private applyInputs(): void {
    const { board, inputs } = this;
    const { notice, ticks } = this.read.record;
    for (;;) {
      if (this.tooFast !== undefined) return;
      if (notice !== undefined && this.moment !== undefined) {
        this.finish();
        return;
      }
      // A notification still to come comes by the record's last tick or
      // never: a game that goes on without it stops here, not at some
      // moment that may never come.
      if (notice !== undefined && board.ticks > ticks) {
        this.finish(
          `the game went past the record's tick ${ticks} without its notification ${notice}`,
        );
        return;
      }
      const next = this.upcoming;
      if (next === undefined || next.tick > board.ticks) break;
      if (this.stepsLeft <= 0) return;
      this.stepsLeft -= 1;
      if (next.tick < board.ticks) {
        const at = `input ${this.applied + 1} is at tick ${next.tick}`;
        this.finish(`${at}, where the game was at tick ${board.ticks}`);
        return;
      }
      this.upcoming = inputs.next();
      this.applied += 1;
      this.paced(this.inputPace, this.limits.inputs, "inputs");
      if (next.input === "pause") board.pause();
      else if (next.input === "resume") board.resume();
      else {
        // The game writes down only the moves and drops that change it, so
        // one that changes nothing here is of another game: a record made
        // of them would otherwise cost a replay as much as its size.
        this.inputHeard = false;
        perform(board, next.input);
        if (!this.inputHeard) {
          this.finish(`input ${this.applied} (${next.input}) changes nothing in the game`);
          return;
        }
      }
    }
    if (notice === undefined && board.ticks >= ticks) this.finish();
  }

  /** A tile has landed, now. */
  private landed(): void {
    this.paced(this.landingPace, this.limits.landings, "landings");
  }

  /** Notes an input or a landing now, and whether the game goes faster than its limit. */
  private paced(meter: PaceMeter, limit: number, what: keyof Pace): void {
    const now = this.clock.now();
    const count = meter.note(now);
    if (count > limit && this.tooFast === undefined) {
      this.tooFast = paceProblem(what, count, limit, now);
    }
  }

  /** The most inputs and landings so far within one second of game time. */
  get pace(): Pace {
    return { inputs: this.inputPace.most, landings: this.landingPace.most };
  }

  /**
   * Drops the empty slots that eaten and removed tiles leave in the board's
   * list, as a new tile comes: the list then holds only the tiles on the
   * board, and a game of thousands of landings (a record can carry draws
   * that never end one) costs each tick no more than a short game.
   */
  private forgetRemoved(): void {
    const { board } = this;
    if (board.rectangles.includes(undefined)) {
      board.rectangles = board.rectangles.filter((tile) => tile !== undefined);
    }
  }

  private finish(problem?: string): void {
    this.finished = true;
    this.finishedAt = this.clock.now();
    this.problem = problem ?? this.endProblem();
  }

  /** What is wrong once the replay has stopped by itself, if anything. */
  private endProblem(): string | undefined {
    const { record } = this.read;
    if (record.notice === undefined) this.moment = this.now();
    const moment = this.moment;
    if (moment === undefined) {
      return `the game stopped after ${this.notices} notifications, before the record's ${record.notice}`;
    }
    if (moment.ticks < record.ticks) {
      return `the game stopped at tick ${moment.ticks}, before the record's ${record.ticks}`;
    }
    if (moment.ticks > record.ticks) {
      return `the game went on to tick ${moment.ticks}, past the record's ${record.ticks}`;
    }
    const left = this.read.inputs.count - this.applied;
    if (left > 0) return `${left} of the record's inputs come after the game's end`;
    const count = this.draws?.count ?? 0;
    if (moment.draws > count)
      return `the game needs ${moment.draws} draws, the record holds ${count}`;
    if (moment.draws < count) return `the game used ${moment.draws} of the record's ${count} draws`;
    return undefined;
  }

  /** The game as it stands. */
  private now(): Moment {
    const { board } = this;
    return {
      score: board.score,
      ticks: board.ticks,
      ended: this.ended,
      check: stateCheck(board.snapshot()),
      draws: this.draws?.used() ?? 0,
      landings: Math.max(0, this.spawns - 1) + (this.ended ? 1 : 0),
      board: boardText(board),
    };
  }

  /** What the replay has come to; once done, whether the record holds. */
  result(): ReplayResult {
    const moment = (this.finished ? this.moment : undefined) ?? this.now();
    const result: ReplayResult = {
      score: moment.score,
      claimed: this.read.record.score,
      matches: false,
      source: sourceOf(this.read.source),
      ended: moment.ended,
      landings: moment.landings,
      ticks: moment.ticks,
      board: moment.board,
      pace: this.pace,
    };
    const reason = this.reason(moment, `claimed ${result.claimed}, replayed ${result.score}`);
    if (reason === undefined) result.matches = true;
    else result.reason = reason;
    return result;
  }

  /** Why the record does not hold, if it does not: the scores first, in the words of `claim`. */
  private reason(moment: Moment, claim: string): string | undefined {
    const { record } = this.read;
    if (!this.finished) return `${claim}: the replay has not reached the record's end`;
    if (this.problem !== undefined) return `${claim}: ${this.problem}`;
    if (moment.score !== record.score) return claim;
    if (moment.ended !== record.ended) {
      const says = record.ended ? "ended" : "goes on";
      return `${claim}, but the record says the game ${says} and it ${moment.ended ? "ended" : "goes on"}`;
    }
    if (moment.check !== record.check) return `${claim}, but the board differs from the record's`;
    return undefined;
  }
}
