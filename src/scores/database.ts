import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, PostgresDialect, SqliteDialect } from "kysely";
import pg from "pg";
import type { DatabaseChoice } from "./config";
import { migrate } from "./migrations";

// The one place that knows which database the service is on: everything
// else speaks Kysely, whose queries both SQLite and PostgreSQL run.

export interface PlayersTable {
  id: string;
  name: string;
  created_at: number;
}

export type AttemptState = "open" | "taken" | "refused";

export interface AttemptsTable {
  id: string;
  player_id: string;
  date: string;
  page: string;
  mode: string;
  begun_at: number;
  ends_at: number;
  state: AttemptState;
  /** SHA-256 of the record that settled it: the same record again gets the same answer. */
  record_hash: string | null;
  answer_status: number | null;
  answer: string | null;
  settled_at: number | null;
}

/** One taken record on its board; its place is (score descending, tie ascending). */
export interface EntriesTable {
  attempt_id: string;
  board: string;
  player_id: string;
  score: number;
  /** How many records of the same score the board had taken before this one. */
  tie: number;
  ticks: number;
  taken_at: number;
  replay: string;
  /** SHA-256 of the game as its replay link writes it, whatever form the record came in. */
  game: string;
}

/** How many entries of a board have each score. */
export interface ScoreCountsTable {
  board: string;
  score: number;
  n: number;
}

/** How many entries of a board have a score in each band of BAND scores. */
export interface BandCountsTable {
  board: string;
  band: number;
  n: number;
}

export interface RateLimitsTable {
  key: string;
  window_start: number;
  count: number;
}

export interface SettingsTable {
  name: string;
  value: string;
}

export interface Tables {
  players: PlayersTable;
  attempts: AttemptsTable;
  entries: EntriesTable;
  score_counts: ScoreCountsTable;
  band_counts: BandCountsTable;
  rate_limits: RateLimitsTable;
  settings: SettingsTable;
}

export type Database = Kysely<Tables>;

export interface OpenDatabase {
  db: Database;
  kind: "sqlite" | "postgres";
  /** Where it is, without any password: for the start-up line and the health check. */
  where: string;
}

// COUNT and SUM come back from PostgreSQL as bigints written as text; every
// number here fits in a double.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, Number);

function openSqlite(file: string): Database {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const database = new SQLite(file);
  // WAL lets readers go on while a record is taken; FULL makes each answered
  // record durable before its answer is sent, across a crash of the machine too.
  database.pragma("journal_mode = WAL");
  database.pragma("synchronous = FULL");
  database.pragma("busy_timeout = 5000");
  // Kysely prepares every query it runs; the service runs a few dozen
  // statements over and over, each prepared once here.
  const prepared = new Map<string, SQLite.Statement>();
  const preparing = {
    close: () => database.close(),
    prepare(text: string) {
      let statement = prepared.get(text);
      if (statement === undefined) {
        statement = database.prepare(text);
        if (prepared.size >= 500) prepared.clear();
        prepared.set(text, statement);
      }
      return statement;
    },
  };
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparing }) });
}

function openPostgres(url: string): Database {
  const pool = new pg.Pool({ connectionString: url, max: 16, connectionTimeoutMillis: 10_000 });
  // An idle connection the server dropped must not end the process.
  pool.on("error", () => {});
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
}

const withoutPassword = (url: string): string => {
  try {
    const parsed = new URL(url);
    parsed.password = "";
    return parsed.toString();
  } catch {
    return "postgres://…";
  }
};

/** Connects to the database, as it is. */
export const connect = (choice: DatabaseChoice): Database =>
  choice.kind === "sqlite" ? openSqlite(choice.file) : openPostgres(choice.url);

/** Opens the database, and makes or migrates its tables. */
export async function openDatabase(choice: DatabaseChoice): Promise<OpenDatabase> {
  const db = connect(choice);
  try {
    await migrate(db, choice.kind);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return choice.kind === "sqlite"
    ? { db, kind: "sqlite", where: choice.file }
    : { db, kind: "postgres", where: withoutPassword(choice.url) };
}
