import { createHash } from "node:crypto";
import { sql } from "kysely";
import type { Attempt } from "./attempts";
import { bandOf, boardKey, standing } from "./boards";
import type { Commits } from "./commits";
import type { Database } from "./database";

// Settling an attempt with its record, in one transaction: the attempt
// marked taken (only if it is still open, so that of two records sent at
// once only one settles it), the entry placed on its board and the counts
// its rank comes from raised, the answer kept for a retry. A crash at any
// instant leaves either all of it or none; the answer is sent only once
// the transaction has committed. Its statements are written in the SQL
// both databases speak, in Kysely's sql templates: on this path the query
// builder would cost the process more than the database takes to run them.

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** The attempt was settled by another record first (in this process or another). */
class AlreadySettled extends Error {}

const COPIED =
  "this game is on the board already: a record counts once, for the player who played it";

const gameOf = (replay: string): string => createHash("sha256").update(replay).digest("base64url");

/** Whether the board holds the game under another attempt. */
async function copied(
  db: Database,
  board: string,
  game: string,
  attempt: string,
): Promise<boolean> {
  const found = await db
    .selectFrom("entries")
    .select("attempt_id")
    .where("board", "=", board)
    .where("game", "=", game)
    .executeTakeFirst();
  return found !== undefined && found.attempt_id !== attempt;
}

const storedAnswer = (attempt: Attempt): Answer => ({
  status: attempt.answer_status ?? 500,
  body: JSON.parse(attempt.answer ?? "{}"),
});

/** The answer to a record for an attempt that is settled already: its own answer, or 409. */
export function answerSettled(attempt: Attempt, hash: string): Answer {
  if (attempt.record_hash === hash) return storedAnswer(attempt);
  return {
    status: 409,
    body: { error: "this attempt has been settled with another record" },
  };
}

async function afterConflict(db: Database, attempt: Attempt, hash: string): Promise<Answer> {
  const settled = await db
    .selectFrom("attempts")
    .selectAll()
    .where("id", "=", attempt.id)
    .executeTakeFirstOrThrow();
  return answerSettled(settled, hash);
}

/** Settles the attempt as refused: the same record again gets the same reason. */
export async function settleRefused(
  db: Database,
  attempt: Attempt,
  hash: string,
  reason: string,
  now: number,
): Promise<Answer> {
  const answer: Answer = { status: 422, body: { error: reason } };
  const updated = await db
    .updateTable("attempts")
    .set({
      state: "refused",
      record_hash: hash,
      answer_status: answer.status,
      answer: JSON.stringify(answer.body),
      settled_at: now,
    })
    .where("id", "=", attempt.id)
    .where("state", "=", "open")
    .executeTakeFirst();
  if (updated.numUpdatedRows === 0n) return afterConflict(db, attempt, hash);
  return answer;
}

export interface Taken {
  score: number;
  ticks: number;
  replay: string;
}

/** Takes a verified record: settles the attempt and ranks the entry, all or nothing. */
export async function settleTaken(
  db: Database,
  commits: Commits,
  attempt: Attempt,
  hash: string,
  taken: Taken,
  now: number,
): Promise<Answer> {
  const board = boardKey(attempt.date, attempt.page, attempt.mode);
  const game = gameOf(taken.replay);
  try {
    return await commits.run(async (trx) => {
      const claimed = await sql`
        UPDATE attempts SET state = 'taken', record_hash = ${hash}, settled_at = ${now}
        WHERE id = ${attempt.id} AND state = 'open'`.execute(trx);
      if (claimed.numAffectedRows === 0n) throw new AlreadySettled();
      // The count before this entry is its place among equal scores; the
      // row's lock holds other records of this score back until commit.
      const counted = await sql<{ n: number }>`
        INSERT INTO score_counts (board, score, n) VALUES (${board}, ${taken.score}, 1)
        ON CONFLICT (board, score) DO UPDATE SET n = score_counts.n + 1
        RETURNING n`.execute(trx);
      const tie = Number(counted.rows[0]?.n) - 1;
      // Taken once the row is held: equal scores' times then run in their order.
      const takenAt = Date.now();
      await sql`
        INSERT INTO entries (attempt_id, board, player_id, score, tie, ticks, taken_at, replay, game)
        VALUES (${attempt.id}, ${board}, ${attempt.player_id}, ${taken.score}, ${tie},
          ${taken.ticks}, ${takenAt}, ${taken.replay}, ${game})`.execute(trx);
      // The band's row, which every record of a like score waits on, is
      // held last, for as short a time as can be.
      await sql`
        INSERT INTO band_counts (board, band, n) VALUES (${board}, ${bandOf(taken.score)}, 1)
        ON CONFLICT (board, band) DO UPDATE SET n = band_counts.n + 1`.execute(trx);
      const { above, total } = await standing(trx, board, taken.score);
      const answer: Answer = {
        status: 200,
        body: { score: taken.score, rank: 1 + above + tie, total },
      };
      await sql`
        UPDATE attempts SET answer_status = ${answer.status}, answer = ${JSON.stringify(answer.body)}
        WHERE id = ${attempt.id}`.execute(trx);
      return answer;
    });
  } catch (error) {
    if (error instanceof AlreadySettled) return afterConflict(db, attempt, hash);
    // A game on the board already, another player's, meets the unique index.
    if (await copied(db, board, game, attempt.id)) {
      return settleRefused(db, attempt, hash, COPIED, now);
    }
    throw error;
  }
}
