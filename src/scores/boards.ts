import { sql } from "kysely";
import type { Database } from "./database";

// A board is a day's game of one page and mode. Its entries stand in the
// order of (score descending, tie ascending): `tie` is how many entries of
// the same score the board had taken before, so equal scores keep the order
// their records were taken in, and the unique index on that order keeps
// any two places apart. A rank comes from two small count tables, never
// from counting the board: how many entries have each score, and how many
// have a score in each band of BAND scores. The entries above a score are
// the bands above its band, plus the scores above it in its own band: a
// few hundred rows at most, however long the board.

export const BAND = 256;

export const boardKey = (date: string, page: string, mode: string): string =>
  `${date}/${page}/${mode}`;

export const bandOf = (score: number): number => Math.floor(score / BAND);

export interface Standing {
  /** Entries with a higher score than the one asked about. */
  above: number;
  total: number;
}

/** How many entries of the board stand above every entry of `score`, and how many it has: one statement. */
export async function standing(db: Database, board: string, score: number): Promise<Standing> {
  const band = bandOf(score);
  const { rows } = await sql<Standing>`
    SELECT
      (SELECT coalesce(sum(n), 0) FROM band_counts WHERE board = ${board} AND band > ${band})
      + (SELECT coalesce(sum(n), 0) FROM score_counts
         WHERE board = ${board} AND score > ${score} AND score < ${(band + 1) * BAND}) AS above,
      (SELECT coalesce(sum(n), 0) FROM band_counts WHERE board = ${board}) AS total`.execute(db);
  const [first] = rows;
  return { above: Number(first?.above ?? 0), total: Number(first?.total ?? 0) };
}

/** How many entries the board has. */
export async function boardTotal(db: Database, board: string): Promise<number> {
  // Read for every look at a board: a template costs less than the query builder.
  const { rows } = await sql<{ n: number }>`
    SELECT coalesce(sum(n), 0) AS n FROM band_counts WHERE board = ${board}`.execute(db);
  return Number(rows[0]?.n ?? 0);
}

export interface Row {
  player_id: string;
  name: string;
  score: number;
  tie: number;
  ticks: number;
  taken_at: number;
  replay: string;
}

function rows(db: Database, board: string) {
  return db
    .selectFrom("entries")
    .innerJoin("players", "players.id", "entries.player_id")
    .select([
      "entries.player_id",
      "players.name",
      "entries.score",
      "entries.tie",
      "entries.ticks",
      "entries.taken_at",
      "entries.replay",
    ])
    .where("entries.board", "=", board);
}

export interface Place {
  score: number;
  tie: number;
}

const boardOrder = (a: Row, b: Row): number => b.score - a.score || a.tie - b.tie;

/**
 * Up to `most` entries right after `place` (from the top when there is
 * none), in board order: those of its score after it, then those of lower
 * scores, read in one statement along the board's index.
 */
export async function rowsAfter(
  db: Database,
  board: string,
  place: Place | undefined,
  most: number,
): Promise<Row[]> {
  if (place === undefined) {
    return rows(db, board)
      .orderBy("entries.score", "desc")
      .orderBy("entries.tie")
      .limit(most)
      .execute();
  }
  const same = rows(db, board)
    .where("entries.score", "=", place.score)
    .where("entries.tie", ">", place.tie)
    .orderBy("entries.tie")
    .limit(most);
  const lower = rows(db, board)
    .where("entries.score", "<", place.score)
    .orderBy("entries.score", "desc")
    .orderBy("entries.tie")
    .limit(most);
  const found = await db
    .selectFrom(same.as("same"))
    .selectAll()
    .unionAll(db.selectFrom(lower.as("lower")).selectAll())
    .execute();
  return found.sort(boardOrder).slice(0, most);
}

/** A player's entry, its standing, and the entries near it. */
export interface Neighbourhood {
  mine: Row;
  standing: Standing;
  /** Up to `near` entries right before it, and right after it, in board order. */
  before: Row[];
  after: Row[];
}

const rowColumns = sql.raw("e.player_id, e.score, e.tie, e.ticks, e.taken_at, e.replay");

/**
 * A player's entry with its standing and up to `near` entries either side,
 * in one statement, so that they all come from one view of the board (and,
 * on PostgreSQL, in one round trip): the entry and its counts first, then
 * the entries of higher scores, of its own score before and from it, and of
 * lower scores, each read along the board's index.
 */
export async function neighbourhood(
  db: Database,
  board: string,
  player: string,
  near: number,
): Promise<Neighbourhood | undefined> {
  const band = sql.lit(BAND);
  const most = sql.lit(near);
  const { rows: found } = await sql<Row & { above: number; total: number }>`
    WITH mine AS MATERIALIZED (
      SELECT e.score, e.tie,
        (SELECT coalesce(sum(b.n), 0) FROM band_counts b
          WHERE b.board = ${board} AND b.band > e.score / ${band})
        + (SELECT coalesce(sum(s.n), 0) FROM score_counts s
          WHERE s.board = ${board} AND s.score > e.score
            AND s.score < (e.score / ${band} + 1) * ${band}) AS above,
        (SELECT coalesce(sum(b.n), 0) FROM band_counts b WHERE b.board = ${board}) AS total
      FROM entries e WHERE e.board = ${board} AND e.player_id = ${player}
    ),
    near AS (
      SELECT * FROM (SELECT ${rowColumns} FROM entries e
        WHERE e.board = ${board} AND e.score > (SELECT score FROM mine)
        ORDER BY e.score, e.tie DESC LIMIT ${most}) AS higher
      UNION ALL SELECT * FROM (SELECT ${rowColumns} FROM entries e
        WHERE e.board = ${board} AND e.score = (SELECT score FROM mine)
          AND e.tie < (SELECT tie FROM mine)
        ORDER BY e.tie DESC LIMIT ${most}) AS level_before
      UNION ALL SELECT * FROM (SELECT ${rowColumns} FROM entries e
        WHERE e.board = ${board} AND e.score = (SELECT score FROM mine)
          AND e.tie >= (SELECT tie FROM mine)
        ORDER BY e.tie LIMIT ${sql.lit(near + 1)}) AS level_from
      UNION ALL SELECT * FROM (SELECT ${rowColumns} FROM entries e
        WHERE e.board = ${board} AND e.score < (SELECT score FROM mine)
        ORDER BY e.score DESC, e.tie LIMIT ${most}) AS lower
    )
    SELECT near.player_id, p.name, near.score, near.tie, near.ticks, near.taken_at,
      near.replay, mine.above, mine.total
    FROM near JOIN players p ON p.id = near.player_id CROSS JOIN mine`.execute(db);
  const ordered = found.map(rowOfFound).sort(boardOrder);
  const at = ordered.findIndex((row) => row.player_id === player);
  const mine = ordered[at];
  const first = found[0];
  if (mine === undefined || first === undefined) return undefined;
  return {
    mine,
    standing: { above: Number(first.above), total: Number(first.total) },
    before: ordered.slice(Math.max(0, at - near), at),
    after: ordered.slice(at + 1, at + 1 + near),
  };
}

/** A row as the place's statement gives it, its numbers as numbers whatever the driver. */
const rowOfFound = (found: Row): Row => ({
  player_id: found.player_id,
  name: found.name,
  score: Number(found.score),
  tie: Number(found.tie),
  ticks: Number(found.ticks),
  taken_at: Number(found.taken_at),
  replay: found.replay,
});
