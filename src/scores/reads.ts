import { neighbourhood, type Place, type Row, rowsAfter, standing } from "./boards";
import type { Database } from "./database";

// What the board's readers get: a page of a board from a cursor, and a
// player's own place with the names around it, ranks and all.

/** Replays shown to everyone: the top of each board. */
const REPLAYS_SHOWN = 100;

export interface Entry {
  rank: number;
  name: string;
  score: number;
  ticks: number;
  at: string;
  replay: string | null;
}

function entryOf(row: Row, rank: number, viewer: string | undefined): Entry {
  return {
    rank,
    name: row.name,
    score: row.score,
    ticks: row.ticks,
    at: new Date(row.taken_at).toISOString(),
    replay: rank <= REPLAYS_SHOWN || row.player_id === viewer ? row.replay : null,
  };
}

export interface BoardPage {
  total: number;
  entries: Entry[];
  /** The cursor of the next page, or null at the end. */
  next: string | null;
}

/** A cursor is the last entry's place: its score and its tie. */
const CURSOR = /^(\d{1,16})\.(\d{1,9})$/;

export function placeOf(cursor: string): Place | undefined {
  const match = CURSOR.exec(cursor);
  return match === null ? undefined : { score: Number(match[1]), tie: Number(match[2]) };
}

export async function boardPage(
  db: Database,
  board: string,
  after: Place | undefined,
  limit: number,
  viewer: string | undefined,
): Promise<BoardPage> {
  const rows = await rowsAfter(db, board, after, limit + 1);
  const shown = rows.slice(0, limit);
  const first = shown[0];
  const counts = await standing(db, board, first?.score ?? 0);
  const firstRank = first === undefined ? 0 : 1 + counts.above + first.tie;
  const last = shown.at(-1);
  return {
    total: counts.total,
    entries: shown.map((row, index) => entryOf(row, firstRank + index, viewer)),
    next: rows.length > limit && last !== undefined ? `${last.score}.${last.tie}` : null,
  };
}

export interface OwnPlace {
  rank: number;
  score: number;
  total: number;
  percentile: number;
  around: Entry[];
}

/** The player's place on the board, and the entries from three above to three below; undefined before their record. */
export async function ownPlace(
  db: Database,
  board: string,
  player: string,
): Promise<OwnPlace | undefined> {
  const found = await neighbourhood(db, board, player, 3);
  if (found === undefined) return undefined;
  const { mine, standing, before, after } = found;
  const { above, total } = standing;
  const rank = 1 + above + mine.tie;
  return {
    rank,
    score: mine.score,
    total,
    percentile: Math.floor((1000 * (total - rank + 1)) / total) / 10,
    around: [
      ...before.map((row, index) => entryOf(row, rank - before.length + index, player)),
      entryOf(mine, rank, player),
      ...after.map((row, index) => entryOf(row, rank + 1 + index, player)),
    ],
  };
}
