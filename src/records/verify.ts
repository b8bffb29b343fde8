import { RecordError } from "./gameRecord";
import { readRecordText } from "./recordText";
import { Replay, type ReplayResult } from "./replay";
import {
  DEFAULT_MAX_TICKS,
  expectationProblem,
  readOptions,
  refuseLongRecord,
  type VerifyOptions,
} from "./verifyOptions";

// The verifier an app's server runs (built into dist/verify.mjs): the game's
// own board engine, headless, on a virtual clock. No DOM and nothing to install.

export type { ReplayResult, VerifyOptions };
export { DEFAULT_MAX_TICKS, RecordError };

/**
 * Plays a record (JSON, or a replay link) again and tells the score it
 * reaches beside the score it claims. Rejects with a RecordError, whose
 * message says what is wrong in one line, for a record it cannot read or
 * that claims more than `options.maxTicks` ticks. A record of another game
 * than `options` names (page, mode, seed, daily date) does not match.
 */
export async function verifyRecord(text: string, options?: VerifyOptions): Promise<ReplayResult> {
  const expected = readOptions(options);
  const read = readRecordText(text);
  refuseLongRecord(read, expected.maxTicks);
  const result = new Replay(read).playToEnd();
  const problem = expectationProblem(read, expected);
  if (problem === undefined) return result;
  return { ...result, matches: false, reason: problem };
}
