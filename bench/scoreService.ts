import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { BAND, boardKey } from "../src/scores/boards";
import type { DatabaseChoice } from "../src/scores/config";
import { connect, type Database } from "../src/scores/database";
import { utcDate } from "../src/scores/days";
import { boardPage, ownPlace } from "../src/scores/reads";
import { pausedFourHours, playGame } from "../test/scores/support/games";
import {
  type Cluster,
  freshDatabase,
  postgresBin,
  startCluster,
} from "../test/scores/support/postgres";
import { appToken, call, type Service, startService } from "../test/scores/support/service";

// The score service's figures, for bench/scores.mjs: records verified and
// taken per second over HTTP, and the latency of a board's top ten and of a
// player's own place on a board of 1,000,000 entries, in the database and
// through HTTP under 100 readers at once; on SQLite and on PostgreSQL.

export interface Figures {
  database: "sqlite" | "postgres";
  recordsPerSecond: number;
  meanTicks: number;
  records: number;
  inDatabase: { top: number[]; me: number[] };
  /** p99s, in ms: one process, and (PostgreSQL) several on the one database. */
  overHttp: { top: number; me: number };
  spread?: { top: number; me: number };
  soundAmongHostileMs: number;
}

interface Store {
  choice: DatabaseChoice;
  env: Record<string, string>;
  close(): Promise<void>;
}

function sqliteStore(): Store {
  const folder = mkdtempSync(join(tmpdir(), "sornik-bench-scores-"));
  const file = join(folder, "scores.db");
  return {
    choice: { kind: "sqlite", file },
    env: { SCORES_DB: file },
    close: async () => rmSync(folder, { recursive: true, force: true }),
  };
}

async function postgresStore(cluster: Cluster): Promise<Store> {
  const { url, drop } = await freshDatabase(cluster.url, "scores_bench");
  return { choice: { kind: "postgres", url }, env: { DATABASE_URL: url }, close: drop };
}

/** Runs `count` requests, at most `parallel` at once; gives each one's time in ms. */
async function timed(
  count: number,
  parallel: number,
  request: (index: number) => Promise<unknown>,
) {
  const times: number[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < count) {
        const index = next++;
        const start = performance.now();
        await request(index);
        times.push(performance.now() - start);
      }
    }),
  );
  return times;
}

/** Records of ended games of about ten minutes, each a game of its own, of the day's seed. */
function tenMinuteRecords(seed: string, count: number) {
  return Array.from({ length: count }, (_, index) =>
    playGame({
      page: "sornik",
      mode: "thinkable",
      seed,
      style: index,
      thinkMs: 2400 + (index % 400),
    }),
  );
}

export interface Request {
  method: string;
  path: string;
  body: string;
  headers: Record<string, string>;
}

/** Sends every request, 100 at once. */
export type SendAll = (requests: Request[], base: string) => Promise<unknown>;

async function throughput(db: Database, service: Service, sendAll: SendAll, records: number) {
  const players = await Promise.all(
    Array.from({ length: records }, (_, index) => appToken(`rate-${index}`, `Rate ${index}`)),
  );
  const attempts: { attempt: string; seed: string }[] = [];
  await timed(records, 50, async (index) => {
    const begun = await call<{ attempt: string; seed: string }>(
      service.base,
      "POST",
      "/v1/attempts",
      {
        token: players[index],
        body: { page: "sornik", mode: "thinkable" },
      },
    );
    attempts[index] = begun.body;
  });
  const seed = attempts[0]?.seed ?? "";
  const games = tenMinuteRecords(seed, records);
  // Every game played within the time its attempt has had.
  await db
    .updateTable("attempts")
    .set({ begun_at: sql`begun_at - ${60 * 60_000}` })
    .execute();
  await sendAll(
    attempts.map((begun, index) => ({
      method: "POST",
      path: `/v1/attempts/${begun.attempt}/record`,
      body: games[index]?.record ?? "",
      headers: { authorization: `Bearer ${players[index]}` },
    })),
    service.base,
  );
  const meanTicks = games.reduce((sum, game) => sum + game.ticks, 0) / games.length;
  // The rate at which the service took them, from the times it wrote down:
  // the client's own clock ends its run only at its next second.
  const taken = await db
    .selectFrom("entries")
    .select((eb) => [
      eb.fn.countAll<number>().as("n"),
      eb.fn.min("taken_at").as("first"),
      eb.fn.max("taken_at").as("last"),
    ])
    .executeTakeFirstOrThrow();
  if (Number(taken.n) !== records)
    throw new Error(`only ${taken.n} of ${records} bench records were taken`);
  const seconds = (Number(taken.last) - Number(taken.first)) / 1000;
  return { recordsPerSecond: (records - 1) / seconds, meanTicks };
}

/** A hash of i in [0, 2^31), written for both databases alike. */
const mix = (i: string, a: number, b: number) => `((${i} * ${a} + ${b}) % 2147483647)`;

/** A board of `size` entries, and players to own them, written straight into the database. */
async function fillBoard(db: Database, kind: "sqlite" | "postgres", board: string, size: number) {
  // Scores near a bell, 0 to about 9,000: the sum of three hashes of the entry's number.
  const score = `(${mix("i", 48271, 11)} % 3000 + ${mix("i", 69621, 7)} % 3000 + ${mix("i", 16807, 3)} % 3000)`;
  const numbers =
    kind === "sqlite"
      ? `WITH RECURSIVE numbers(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM numbers WHERE i < ${size})`
      : `WITH numbers(i) AS (SELECT generate_series(1, ${size})::bigint)`;
  await sql
    .raw(
      `INSERT INTO players (id, name, created_at) ${numbers} SELECT 'app:bench-' || i, 'Player ' || i, 0 FROM numbers`,
    )
    .execute(db);
  await sql
    .raw(
      `INSERT INTO entries (attempt_id, board, player_id, score, tie, ticks, taken_at, replay, game)
       ${numbers}, scored AS (SELECT i, ${score} AS score FROM numbers)
       SELECT 'bench-' || i, '${board}', 'app:bench-' || i, score,
              row_number() OVER (PARTITION BY score ORDER BY i) - 1, 30000, i, 'replay.html#bench', 'game-' || i
       FROM scored`,
    )
    .execute(db);
  await sql
    .raw(
      `INSERT INTO score_counts (board, score, n) SELECT board, score, count(*) FROM entries WHERE board = '${board}' GROUP BY board, score`,
    )
    .execute(db);
  await sql
    .raw(
      `INSERT INTO band_counts (board, band, n) SELECT board, score / ${BAND}, count(*) FROM entries WHERE board = '${board}' GROUP BY board, score / ${BAND}`,
    )
    .execute(db);
  // PostgreSQL's autovacuum analyses a table this size by itself. The
  // service never analyses its SQLite file, and SQLite given statistics
  // (STAT4) plans a statement again whenever a new value is bound to it,
  // which a running service's file never makes it do.
  if (kind === "postgres") await sql.raw("ANALYZE").execute(db);
}

/** Service processes on PostgreSQL that share the readers in the figure at scale. */
export const READING_PROCESSES = 4;

const someone = (index: number, size: number) => `app:bench-${1 + ((index * 7919) % size)}`;

/**
 * The p99 of GETs of the path by 100 readers at once, spread over the
 * processes' addresses as a load balancer would, each request with its headers.
 */
export type UnderLoad = (
  bases: string[],
  path: string,
  headers: (index: number) => Record<string, string>,
) => Promise<number>;

/** A board's top ten and a player's place over HTTP, by 100 readers at once. */
async function readersAtOnce(
  bases: string[],
  underLoad: UnderLoad,
  date: string,
  tokens: string[],
) {
  const path = `/v1/boards/${date}/sornik/normal`;
  return {
    top: await underLoad(bases, path, () => ({})),
    me: await underLoad(bases, `${path}/me`, (index) => ({
      authorization: `Bearer ${tokens[index % tokens.length]}`,
    })),
  };
}

async function readLatency(
  db: Database,
  service: Service,
  more: Service[],
  underLoad: UnderLoad,
  board: string,
  date: string,
  size: number,
  samples: number,
) {
  // Warm the caches as a running service's would be.
  for (let index = 0; index < 200; index++) await ownPlace(db, board, someone(index, size));
  const inDatabase = {
    top: await timed(samples, 1, () => boardPage(db, board, undefined, 10, undefined)),
    me: await timed(samples, 1, (index) => ownPlace(db, board, someone(index, size))),
  };
  const tokens = await Promise.all(
    Array.from({ length: 500 }, (_, index) => appToken(someone(index, size).slice(4), "Reader")),
  );
  const overHttp = await readersAtOnce([service.base], underLoad, date, tokens);
  const spread =
    more.length === 0
      ? undefined
      : await readersAtOnce(
          [service, ...more].map(({ base }) => base),
          underLoad,
          date,
          tokens,
        );
  return { inDatabase, overHttp, spread };
}

/** How long a sound record waits while 50 players' costliest records are being verified. */
async function soundAmongHostile(db: Database, service: Service) {
  const tokens = await Promise.all(
    Array.from({ length: 51 }, (_, index) => appToken(`hostile-${index}`, `Hostile ${index}`)),
  );
  const attempts = await Promise.all(
    tokens.map((token) =>
      call<{ attempt: string; seed: string }>(service.base, "POST", "/v1/attempts", {
        token,
        body: { page: "sornik", mode: "normal" },
      }),
    ),
  );
  await db
    .updateTable("attempts")
    .set({ begun_at: sql`begun_at - ${4 * 60 * 60_000}` })
    .execute();
  const seed = attempts[0]?.body.seed ?? "";
  const hostile = attempts.slice(1).map((begun, index) =>
    call(service.base, "POST", `/v1/attempts/${begun.body.attempt}/record`, {
      token: tokens[index + 1],
      body: pausedFourHours(seed),
    }),
  );
  const game = playGame({ page: "sornik", mode: "normal", seed, style: 7 });
  const start = performance.now();
  const sound = await call(
    service.base,
    "POST",
    `/v1/attempts/${attempts[0]?.body.attempt}/record`,
    { token: tokens[0], body: game.record },
  );
  const ms = performance.now() - start;
  await Promise.all(hostile);
  if (sound.status !== 200)
    throw new Error(`the sound record was refused: ${JSON.stringify(sound.body)}`);
  return ms;
}

export async function scoreFigures({
  records,
  boardSize,
  samples,
  underLoad,
  sendAll,
}: {
  records: number;
  boardSize: number;
  samples: number;
  underLoad: UnderLoad;
  sendAll: SendAll;
}): Promise<{ figures: Figures[]; notes: string[] }> {
  const figures: Figures[] = [];
  const notes: string[] = [];
  const bin = postgresBin();
  const cluster = bin === undefined ? undefined : await startCluster(bin);
  if (cluster === undefined)
    notes.push("scores: PostgreSQL is not installed; its figures are left out");
  try {
    for (const kind of ["sqlite", "postgres"] as const) {
      if (kind === "postgres" && cluster === undefined) continue;
      const store = kind === "sqlite" ? sqliteStore() : await postgresStore(cluster as Cluster);
      const service = await startService(
        {
          ...store.env,
          SCORES_WORKERS: "",
          SCORES_QUEUE: String(2 * records),
        },
        [],
        "build/scores",
      );
      const db = connect(store.choice);
      let more: Service[] = [];
      try {
        const rate = await throughput(db, service, sendAll, records);
        const soundMs = await soundAmongHostile(db, service);
        // Yesterday's board, which nothing else here writes to.
        const date = utcDate(Date.now() - 86_400_000);
        const board = boardKey(date, "sornik", "normal");
        await fillBoard(db, kind, board, boardSize);
        // At scale, more processes on the one PostgreSQL share the readers.
        more =
          kind === "postgres"
            ? await Promise.all(
                Array.from({ length: READING_PROCESSES - 1 }, () =>
                  startService({ ...store.env, SCORES_WORKERS: "1" }, [], "build/scores"),
                ),
              )
            : [];
        const reads = await readLatency(
          db,
          service,
          more,
          underLoad,
          board,
          date,
          boardSize,
          samples,
        );
        figures.push({ database: kind, ...rate, records, ...reads, soundAmongHostileMs: soundMs });
      } finally {
        await db.destroy();
        await Promise.all(more.map((other) => other.stop()));
        await service.stop();
        await store.close();
      }
    }
  } finally {
    cluster?.stop();
  }
  return { figures, notes };
}
