import type { GameMode, GamePage } from "../records/gamePage";
import { type ReadRecord, RecordError } from "../records/gameRecord";
import { readRecordText, replayLink } from "../records/recordText";
import { Replay } from "../records/replay";
import {
  type Expectations,
  expectationProblem,
  readOptions,
  refuseLongRecord,
} from "../records/verifyOptions";
import { longerThanTime } from "./timeBound";

// The worker thread that verifies records, in two steps: reading a record
// (quick, linear in its length) tells how long a game it claims, so that
// the pool can replay the shortest first; the replay then plays it on the
// board engine. When no record waits, both run as one, and a game no
// longer than the reading's bound is replayed on from its reading at once:
// it costs a thread a few milliseconds, and the threads one hand-over, not
// two. Built into its own file, which the pool's threads load.

export interface RecordTask {
  /** Reading alone, the replay alone, or both at once when no record waits. */
  step: "read" | "replay" | "whole";
  /** A read game that costs at most this (ticks and inputs) is replayed in the same step. */
  replayAtMost?: number;
  text: string;
  page: GamePage;
  mode: GameMode;
  seed: string;
  /** The time since the attempt began: the game may not be longer. */
  elapsedMs: number;
}

export type ReadAnswer =
  { refused: string } | { ticks: number; drops: number; inputs: number; ended: boolean };

export type ReplayAnswer = { refused: string } | { score: number; ticks: number; replay: string };

/** The verifier's own bounds (four hours, and a pace no script's burst keeps to) and the day's game. */
const expectations = ({ page, mode, seed }: RecordTask): Expectations =>
  readOptions({ page, mode, seed });

function read(task: RecordTask, expected = expectations(task)): ReadRecord {
  const record = readRecordText(task.text);
  refuseLongRecord(record, expected.maxTicks);
  // A record of another game is refused before it costs a replay.
  const problem = expectationProblem(record, expected);
  if (problem !== undefined) throw new RecordError(problem);
  return record;
}

/** The work a replay does: the ticks and inputs it plays. */
export const replayCost = (ticks: number, inputs: number): number => 1 + ticks + inputs;

function readStep(task: RecordTask): ReadAnswer | ReplayAnswer {
  const expected = expectations(task);
  const readRecord = read(task, expected);
  const { record, inputs } = readRecord;
  if (!record.ended) return { refused: "the game is not over yet" };
  const drops = inputs.drops;
  const tooLong = longerThanTime(
    { ticks: record.ticks, drops },
    task.mode === "thinkable",
    task.elapsedMs,
  );
  if (tooLong !== undefined) return { refused: tooLong };
  if (replayCost(record.ticks, inputs.count) <= (task.replayAtMost ?? -1)) {
    return replayStep(task, expected, readRecord);
  }
  return { ticks: record.ticks, drops, inputs: inputs.count, ended: record.ended };
}

function replayStep(
  task: RecordTask,
  expected = expectations(task),
  record = read(task, expected),
): ReplayAnswer {
  const replay = new Replay(record, undefined, undefined, expected.pace);
  const result = replay.playToEnd();
  if (replay.tooFast !== undefined) return { refused: replay.tooFast };
  if (!result.matches) return { refused: result.reason ?? "the record does not play to its score" };
  if (!result.ended) return { refused: "the game is not over yet" };
  return { score: result.score, ticks: record.record.ticks, replay: replayLink(record.record) };
}

function wholeStep(task: RecordTask): ReplayAnswer {
  return readStep({ ...task, replayAtMost: Number.POSITIVE_INFINITY }) as ReplayAnswer;
}

export default function verifyStep(task: RecordTask): ReadAnswer | ReplayAnswer {
  try {
    if (task.step === "read") return readStep(task);
    return task.step === "replay" ? replayStep(task) : wholeStep(task);
  } catch (error) {
    if (error instanceof RecordError) return { refused: error.message };
    throw error;
  }
}
