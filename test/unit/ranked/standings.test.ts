import { describe, expect, it } from "vitest";
import type { Entry } from "../../../src/ranked/scoresApi";
import { standingsOf } from "../../../src/ranked/standings";

// The end card's few names: the top three and the player's neighbours, in
// the board's order, each once, with a gap wherever ranks are left out.

const entry = (rank: number): Entry => ({
  rank,
  name: `P${rank}`,
  score: 1000 - rank,
  ticks: 100,
  replay: null,
});
const entries = (...ranks: number[]) => ranks.map(entry);
const shown = (rows: ReturnType<typeof standingsOf>) =>
  rows.map((row) => (row === "gap" ? "…" : row.rank)).join(" ");

describe("the standings beside a player's rank", () => {
  it.each([
    ["alone on the board", entries(1), entries(1), 1, "1"],
    ["at the top of a long board", entries(1, 2, 3), entries(1, 2, 3, 4), 1, "1 2 3"],
    ["just below the top three", entries(1, 2, 3), entries(1, 2, 3, 4, 5, 6, 7), 4, "1 2 3 4 5"],
    ["one rank past it", entries(1, 2, 3), entries(2, 3, 4, 5, 6, 7, 8), 5, "1 2 3 4 5 6"],
    ["far down", entries(1, 2, 3), entries(9, 10, 11, 12, 13, 14, 15), 12, "1 2 3 … 11 12 13"],
    ["last of the board", entries(1, 2, 3), entries(47, 48, 49, 50), 50, "1 2 3 … 49 50"],
    ["with no place read (its rank alone)", entries(1, 2, 3), [], 40, "1 2 3"],
    ["with a board whose top could not be read", [], entries(9, 10, 11), 10, "… 9 10 11"],
  ])("%s", (_, top, around, rank, expected) => {
    expect(shown(standingsOf(top, around, rank))).toBe(expected);
  });
});
