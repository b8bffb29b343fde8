import { randomBytes } from "node:crypto";
import { sql } from "kysely";
import type { GameMode, GamePage } from "../records/gamePage";
import type { AttemptsTable, Database } from "./database";
import { ATTEMPT_MS, utcDate } from "./days";

// A player's ranked game of the day: one attempt a player, day, page and
// mode, which the unique constraint on those four keeps true across every
// process. Asking again while it is open gives the same attempt.

export type Attempt = AttemptsTable;

export const newId = (): string => randomBytes(16).toString("base64url");

export type Begun = { attempt: Attempt; fresh: boolean } | { problem: string };

export async function beginAttempt(
  db: Database,
  player: string,
  page: GamePage,
  mode: GameMode,
  now: number,
): Promise<Begun> {
  const date = utcDate(now);
  const inserted = await db
    .insertInto("attempts")
    .values({
      id: newId(),
      player_id: player,
      date,
      page,
      mode,
      begun_at: now,
      ends_at: now + ATTEMPT_MS,
      state: "open",
      record_hash: null,
      answer_status: null,
      answer: null,
      settled_at: null,
    })
    .onConflict((conflict) => conflict.columns(["player_id", "date", "page", "mode"]).doNothing())
    .returningAll()
    .executeTakeFirst();
  if (inserted !== undefined) return { attempt: inserted, fresh: true };
  const kept = await db
    .selectFrom("attempts")
    .selectAll()
    .where("player_id", "=", player)
    .where("date", "=", date)
    .where("page", "=", page)
    .where("mode", "=", mode)
    .executeTakeFirstOrThrow();
  if (kept.state !== "open") {
    return { problem: `today's ranked game of ${page} ${mode} has been played` };
  }
  if (now > kept.ends_at) return { problem: `today's ranked game of ${page} ${mode} has ended` };
  return { attempt: kept, fresh: false };
}

export async function attemptById(db: Database, id: string): Promise<Attempt | undefined> {
  // Read for every record: a template costs less than the query builder.
  const { rows } = await sql<Attempt>`SELECT * FROM attempts WHERE id = ${id}`.execute(db);
  return rows[0];
}
