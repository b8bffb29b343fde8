import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inject } from "vitest";
import type { DatabaseChoice } from "../../../src/scores/config";
import { connect, type Database } from "../../../src/scores/database";
import { freshDatabase } from "./postgres";

// A database of a test's own for the service to run on: an SQLite file in a
// temporary folder, or a fresh database on the tests' PostgreSQL. The test
// reads it too, to check what the service kept, and sets an attempt's start
// back in time where a game must have had the time to be played.

export interface Store {
  kind: "sqlite" | "postgres";
  /** What the service is started with to use it. */
  env: Record<string, string>;
  db: Database;
  /** Moves an attempt's start (and end) `ms` into the past. */
  backdate(attempt: string, ms: number): Promise<void>;
  close(): Promise<void>;
}

function storeOn(
  kind: Store["kind"],
  choice: DatabaseChoice,
  env: Record<string, string>,
  cleanUp: () => Promise<void>,
): Store {
  const db = connect(choice);
  return {
    kind,
    env,
    db,
    async backdate(attempt, ms) {
      const found = await db
        .selectFrom("attempts")
        .select(["begun_at", "ends_at"])
        .where("id", "=", attempt)
        .executeTakeFirstOrThrow();
      await db
        .updateTable("attempts")
        .set({ begun_at: found.begun_at - ms, ends_at: found.ends_at - ms })
        .where("id", "=", attempt)
        .execute();
    },
    async close() {
      await db.destroy();
      await cleanUp();
    },
  };
}

export function sqliteStore(): Store {
  const folder = mkdtempSync(join(tmpdir(), "sornik-scores-"));
  const file = join(folder, "scores.db");
  return storeOn("sqlite", { kind: "sqlite", file }, { SCORES_DB: file }, async () => {
    rmSync(folder, { recursive: true, force: true });
  });
}

/** The tests' PostgreSQL, or why there is none. */
export const postgres = inject("postgres");

export async function postgresStore(): Promise<Store> {
  if (!("url" in postgres)) throw new Error(postgres.absent);
  const { url, drop } = await freshDatabase(postgres.url, "scores_test");
  return storeOn("postgres", { kind: "postgres", url }, { DATABASE_URL: url }, drop);
}
