import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoardPainter } from "../../../src/board/painter";
import { canvasSurface } from "../../../src/shell/canvasSurface";
import { makeBoard } from "../support/boards";
import { classicValue, pick, scriptRandom } from "../support/random";
import { RecordingCanvas } from "../support/recordingCanvas";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const box = (x: number, y: number) => ({
  left: x * 100,
  top: y * 50,
  right: x * 100 + 98,
  bottom: y * 50 + 48,
});

describe("a tick's paint", () => {
  it("erases the old picture, erases the new box, then fills it and writes the value", () => {
    scriptRandom(classicValue(7), pick(2, 5), classicValue(3));
    const { board, canvas } = makeBoard();
    board.test();
    expect(canvas.take()).toEqual([
      { op: "clearRect", x: 199, y: -46, width: 100, height: 50 },
      { op: "fillRect", x: 200, y: -45, width: 98, height: 48, fillStyle: "#0078ff" },
      expect.objectContaining({ op: "fillText", text: "7", x: 250 }),
    ]);
    vi.advanceTimersByTime(20);
    const [eraseOld, eraseNew, fill, text] = canvas.take();
    expect(eraseOld).toEqual({ op: "clearRect", x: 199, y: -46, width: 100, height: 50 });
    expect(eraseNew).toMatchObject({ op: "clearRect", x: 199, width: 100, height: 50 });
    expect(eraseNew?.y).toBeCloseTo(-41, 9);
    expect(fill).toMatchObject({ op: "fillRect", x: 200, width: 98, height: 48 });
    expect(fill?.y).toBeCloseTo(-40, 9);
    expect(text).toEqual({
      op: "fillText",
      text: "7",
      x: 250,
      y: (fill?.y ?? 0) + 50 / 1.5,
      maxWidth: 100,
      fillStyle: "white",
      font: "17pt sans-serif",
      textAlign: "center",
      textBaseline: "alphabetic",
    });
  });
});

describe("the painter", () => {
  function painter() {
    const canvas = new RecordingCanvas();
    return { canvas, paint: new BoardPainter(canvasSurface(canvas), 100, 50) };
  }

  it("paints a tile at drawn height 0.5 in column 2 from (200, 25), its value on the baseline 25 + 33.33", () => {
    const { canvas, paint } = painter();
    paint.paintTile(123456789, 2, 0.5, "#0078ff");
    const [fill, text] = canvas.take();
    expect(fill).toEqual({
      op: "fillRect",
      x: 200,
      y: 25,
      width: 98,
      height: 48,
      fillStyle: "#0078ff",
    });
    expect(text).toMatchObject({ text: "123456789", x: 250, maxWidth: 100 });
    expect(text?.y).toBeCloseTo(58.333, 3);
  });

  it("sets its colour, alignment and font at every paint", () => {
    const { canvas, paint } = painter();
    const context = canvas.getContext("2d");
    context.textAlign = "left";
    context.textBaseline = "top";
    context.font = "40px serif";
    paint.paintTile(5, 0, 0, "red");
    expect(canvas.take()[1]).toMatchObject({
      textAlign: "center",
      textBaseline: "alphabetic",
      font: "17pt sans-serif",
      fillStyle: "white",
    });
  });

  it.each([
    { x: 0, y: 0, rect: { x: -1, y: -1, width: 100, height: 50 } },
    { x: 4, y: 9, rect: { x: 399, y: 449, width: 100, height: 50 } },
  ])("erases cell ($x, $y) as $rect", ({ x, y, rect }) => {
    const { canvas, paint } = painter();
    paint.eraseCell(x, y);
    expect(canvas.take()).toEqual([{ op: "clearRect", ...rect }]);
  });

  it("erases a tile's whole box and never reaches a neighbour's, resting or sliding", () => {
    const { canvas, paint } = painter();
    for (let x = 0; x < 5; x++) {
      for (let tenth = 0; tenth <= 90; tenth++) {
        const y = tenth / 10;
        paint.eraseBox(x, y);
        const erase = canvas.take()[0] as { x: number; y: number; width: number; height: number };
        const [left, top, right, bottom] = [
          erase.x,
          erase.y,
          erase.x + erase.width,
          erase.y + erase.height,
        ];
        const own = box(x, y);
        expect(
          left <= own.left && top <= own.top && right >= own.right && bottom >= own.bottom,
        ).toBe(true);
        // Resting neighbours: beside it in the rows it overlaps, and the cell below the row it heads for.
        const neighbours = [
          box(x - 1, Math.floor(y)),
          box(x + 1, Math.floor(y)),
          box(x - 1, Math.ceil(y)),
          box(x + 1, Math.ceil(y)),
          box(x, Math.ceil(y) + 1),
          box(x, Math.floor(y) - 1),
        ];
        for (const other of neighbours) {
          const overlaps =
            left < other.right && right > other.left && top < other.bottom && bottom > other.top;
          expect(overlaps, `erase at (${x}, ${y}) reaches ${JSON.stringify(other)}`).toBe(false);
        }
      }
    }
  });
});
