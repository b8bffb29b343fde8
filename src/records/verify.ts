import { RecordError } from "./gameRecord";
import { readRecordText } from "./recordText";
import { Replay, type ReplayResult } from "./replay";

// The verifier an app's server runs (built into dist/verify.mjs): the game's
// own board engine, headless, on a virtual clock. No DOM and nothing to install.

export type { ReplayResult };
export { RecordError };

/**
 * Plays a record (JSON, or a replay link) again and tells the score it
 * reaches beside the score it claims. Rejects with a RecordError, whose
 * message says what is wrong in one line, for a record it cannot read.
 */
export async function verifyRecord(text: string): Promise<ReplayResult> {
  return new Replay(readRecordText(text)).playToEnd();
}
