import { RecordError } from "./gameRecord";
import type { Pace } from "./pace";
import { readRecordText } from "./recordText";
import { Replay, type ReplayResult } from "./replay";
import {
  DEFAULT_MAX_INPUTS_PER_SECOND,
  DEFAULT_MAX_LANDINGS_PER_SECOND,
  DEFAULT_MAX_TICKS,
  expectationProblem,
  readOptions,
  refuseLongRecord,
  type VerifyOptions,
} from "./verifyOptions";

// The verifier an app's server runs (built into dist/verify.mjs): the game's
// own board engine, headless, on a virtual clock. No DOM and nothing to install.

export type { Pace, ReplayResult, VerifyOptions };
export {
  DEFAULT_MAX_INPUTS_PER_SECOND,
  DEFAULT_MAX_LANDINGS_PER_SECOND,
  DEFAULT_MAX_TICKS,
  RecordError,
};

/**
 * Plays a record (JSON, or a replay link) again and tells the score it
 * reaches beside the score it claims, and the game's pace. Rejects with a
 * RecordError, whose message says what is wrong in one line, for a record
 * it cannot read, that claims more than `options.maxTicks` ticks, or whose
 * pace passes `options.maxLandingsPerSecond` or `options.maxInputsPerSecond`.
 * A record of another game than `options` names (page, mode, seed, daily
 * date) does not match.
 */
export async function verifyRecord(text: string, options?: VerifyOptions): Promise<ReplayResult> {
  const expected = readOptions(options);
  const read = readRecordText(text);
  refuseLongRecord(read, expected.maxTicks);
  const replay = new Replay(read, undefined, undefined, expected.pace);
  const result = replay.playToEnd();
  if (replay.tooFast !== undefined) throw new RecordError(replay.tooFast, "too fast");
  const problem = expectationProblem(read, expected);
  if (problem === undefined) return result;
  return { ...result, matches: false, reason: problem };
}
