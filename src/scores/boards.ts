import type { Database, EntriesTable } from "./database";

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

/** How many entries of the board stand above every entry of `score`. */
export async function entriesAbove(db: Database, board: string, score: number): Promise<number> {
  const band = bandOf(score);
  const [bands, scores] = await Promise.all([
    db
      .selectFrom("band_counts")
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>("n"), eb.lit(0)).as("n"))
      .where("board", "=", board)
      .where("band", ">", band)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom("score_counts")
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>("n"), eb.lit(0)).as("n"))
      .where("board", "=", board)
      .where("score", ">", score)
      .where("score", "<", (band + 1) * BAND)
      .executeTakeFirstOrThrow(),
  ]);
  return Number(bands.n) + Number(scores.n);
}

export async function boardTotal(db: Database, board: string): Promise<number> {
  const { n } = await db
    .selectFrom("band_counts")
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>("n"), eb.lit(0)).as("n"))
    .where("board", "=", board)
    .executeTakeFirstOrThrow();
  return Number(n);
}

/** An entry's place, 1 for the first. */
export const rankOf = async (db: Database, entry: Pick<EntriesTable, "board" | "score" | "tie">) =>
  1 + (await entriesAbove(db, entry.board, entry.score)) + entry.tie;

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

/** Up to `most` entries right after `place` (from the top when there is none), in board order. */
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
  const same = await rows(db, board)
    .where("entries.score", "=", place.score)
    .where("entries.tie", ">", place.tie)
    .orderBy("entries.tie")
    .limit(most)
    .execute();
  if (same.length === most) return same;
  const lower = await rows(db, board)
    .where("entries.score", "<", place.score)
    .orderBy("entries.score", "desc")
    .orderBy("entries.tie")
    .limit(most - same.length)
    .execute();
  return [...same, ...lower];
}

/** Up to `most` entries right before `place`, in board order. */
export async function rowsBefore(
  db: Database,
  board: string,
  place: Place,
  most: number,
): Promise<Row[]> {
  const same = await rows(db, board)
    .where("entries.score", "=", place.score)
    .where("entries.tie", "<", place.tie)
    .orderBy("entries.tie", "desc")
    .limit(most)
    .execute();
  const higher =
    same.length === most
      ? []
      : await rows(db, board)
          .where("entries.score", ">", place.score)
          .orderBy("entries.score")
          .orderBy("entries.tie", "desc")
          .limit(most - same.length)
          .execute();
  return [...same, ...higher].reverse();
}

export async function rowOf(db: Database, board: string, player: string): Promise<Row | undefined> {
  return rows(db, board).where("entries.player_id", "=", player).executeTakeFirst();
}
