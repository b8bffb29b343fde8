import { describe, expect, it } from "vitest";
import { rectangle } from "../../../src/board/rectangle";
import { describeBoard } from "../../../src/standalone/boardReadout";
import { makeBoard, placeTiles } from "../support/boards";
import { randomFrom } from "../support/random";

/** A board with landed tiles from a picture of its lowest rows, and maybe a tile in play. */
function board(rows: string, inPlay?: { x: number; y: number; num: number }) {
  randomFrom(() => 0);
  const { board } = makeBoard();
  if (rows !== "") placeTiles(board, rows);
  if (inPlay !== undefined) board.rectangles.push(new rectangle(inPlay.x, inPlay.y, inPlay.num));
  return board;
}

describe("the board in words", () => {
  it.each([
    {
      what: "an empty board with its first tile",
      rows: "",
      inPlay: { x: 2, y: 0, num: 7 },
      next: 3,
      said: "The board is empty. In play: 7 in column 3, row 1. Next: 3.",
    },
    {
      what: "rows of landed tiles, empty rows run together",
      rows: "12 . . . .\n. . . . .\n4 30 . . 9",
      inPlay: { x: 4, y: 5, num: 2 },
      next: 18,
      said:
        "Rows 1 to 7 empty. Row 8: 12, empty, empty, empty, empty. Row 9 empty. " +
        "Row 10: 4, 30, empty, empty, 9. In play: 2 in column 5, row 6. Next: 18.",
    },
    {
      what: "a full board at the end: no tile in play, no next number",
      rows: Array(10).fill("1 1 1 1 1").join("\n"),
      inPlay: undefined,
      next: undefined,
      said: `${Array.from({ length: 10 }, (_, row) => `Row ${row + 1}: 1, 1, 1, 1, 1`).join(". ")}. Game over.`,
    },
  ])("$what", ({ rows, inPlay, next, said }) => {
    expect(describeBoard(board(rows, inPlay), next)).toBe(said);
  });

  it("skips the slots of eaten and removed tiles", () => {
    const game = board("5 . . . .\n6 . . . .", { x: 1, y: 0, num: 3 });
    game.rectangles[0] = undefined;
    expect(describeBoard(game, 1)).toBe(
      "Rows 1 to 9 empty. Row 10: 6, empty, empty, empty, empty. In play: 3 in column 2, row 1. Next: 1.",
    );
  });
});
