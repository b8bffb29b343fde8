import { createHash } from "node:crypto";
import { type Attempt, attemptById } from "./attempts";
import type { Commits } from "./commits";
import type { Database } from "./database";
import { daySeed, type Keys } from "./secret";
import { type Answer, answerSettled, settleRefused, settleTaken } from "./settle";
import { BusyError, type VerifyPool } from "./verifyPool";

// A record for an attempt: checked against the player and the attempt's
// state, verified as the day's game, then settled. Records for one attempt
// that arrive at this process together are checked one at a time: the same
// record waits for the first one's answer, another is told to wait; records
// for one attempt at several processes meet in the database's transaction.

export interface RecordContext {
  db: Database;
  /** The transactions that take records. */
  commits: Commits;
  keys: Keys;
  pool: VerifyPool;
  /** Records being checked in this process, by attempt. */
  inFlight: Map<string, { hash: string; answer: Promise<Answer> }>;
}

const hashOf = (text: string): string => createHash("sha256").update(text).digest("base64url");

async function verifyAndSettle(
  context: RecordContext,
  attempt: Attempt,
  text: string,
  hash: string,
  arrived: number,
): Promise<Answer> {
  const { db, keys, pool } = context;
  if (arrived > attempt.ends_at) {
    return settleRefused(db, attempt, hash, "the record came after the attempt ended", arrived);
  }
  const page = attempt.page === "game23" ? "game23" : "sornik";
  const mode = attempt.mode === "thinkable" ? "thinkable" : "normal";
  let verdict: Awaited<ReturnType<VerifyPool["verify"]>>;
  try {
    verdict = await pool.verify({
      text,
      page,
      mode,
      seed: daySeed(keys, attempt.date, page, mode),
      elapsedMs: arrived - attempt.begun_at,
    });
  } catch (error) {
    if (error instanceof BusyError) {
      return { status: 503, body: { error: `${error.message}: send it again in a moment` } };
    }
    throw error;
  }
  const now = Date.now();
  if ("refused" in verdict) return settleRefused(db, attempt, hash, verdict.refused, now);
  return settleTaken(db, context.commits, attempt, hash, verdict, now);
}

export async function takeRecord(
  context: RecordContext,
  player: string,
  attemptId: string,
  text: string,
): Promise<Answer> {
  const arrived = Date.now();
  const attempt = await attemptById(context.db, attemptId);
  if (attempt === undefined) return { status: 404, body: { error: "no such attempt" } };
  if (attempt.player_id !== player) {
    return { status: 403, body: { error: "this attempt is another player's" } };
  }
  const hash = hashOf(text);
  if (attempt.state !== "open") return answerSettled(attempt, hash);
  const checking = context.inFlight.get(attemptId);
  if (checking !== undefined) {
    if (checking.hash === hash) return checking.answer;
    return {
      status: 409,
      body: { error: "another record for this attempt is being checked" },
    };
  }
  const answer = verifyAndSettle(context, attempt, text, hash, arrived);
  context.inFlight.set(attemptId, { hash, answer });
  try {
    return await answer;
  } finally {
    context.inFlight.delete(attemptId);
  }
}
