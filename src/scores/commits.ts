import { sql, type Transaction } from "kysely";
import type { Database, Tables } from "./database";

// The transactions that take records. On PostgreSQL each is its own, and
// they run side by side on the pool's connections. SQLite writes one
// transaction at a time, and each commit waits for the disk (synchronous =
// FULL): so the records ready at the same moment are taken in one
// transaction, each in a savepoint of its own, and one write to the disk
// makes them all durable. A record that fails undoes only its own
// savepoint; every answer waits for the commit that holds it.

export type Work<T> = (trx: Transaction<Tables>) => Promise<T>;

export interface Commits {
  /** Runs the work in a transaction, and gives its result once that transaction has committed. */
  run<T>(work: Work<T>): Promise<T>;
}

/** The most records one SQLite transaction takes, so that none waits long behind the others. */
const MOST_TOGETHER = 64;

interface Waiting {
  work: Work<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Outcome = { value: unknown } | { error: unknown };

function grouped(db: Database): Commits {
  const waiting: Waiting[] = [];
  let scheduled = false;

  const takeTogether = async (group: Waiting[]) => {
    const outcomes: Outcome[] = [];
    try {
      await db.transaction().execute(async (trx) => {
        for (const { work } of group) {
          await sql`SAVEPOINT take`.execute(trx);
          try {
            outcomes.push({ value: await work(trx) });
            await sql`RELEASE take`.execute(trx);
          } catch (error) {
            await sql`ROLLBACK TO take`.execute(trx);
            await sql`RELEASE take`.execute(trx);
            outcomes.push({ error });
          }
        }
      });
    } catch (error) {
      for (const { reject } of group) reject(error);
      return;
    }
    group.forEach(({ resolve, reject }, index) => {
      const outcome = outcomes[index] as Outcome;
      if ("error" in outcome) reject(outcome.error);
      else resolve(outcome.value);
    });
  };

  const drain = async () => {
    while (waiting.length > 0) await takeTogether(waiting.splice(0, MOST_TOGETHER));
    scheduled = false;
  };

  return {
    run<T>(work: Work<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
        // After the events at hand: the records verified meanwhile join this one.
        if (!scheduled) {
          scheduled = true;
          setImmediate(drain);
        }
      });
    },
  };
}

export const commitsFor = (db: Database, kind: "sqlite" | "postgres"): Commits =>
  kind === "sqlite" ? grouped(db) : { run: (work) => db.transaction().execute(work) };
