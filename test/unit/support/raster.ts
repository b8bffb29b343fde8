import type { DrawCall } from "./recordingCanvas";

/**
 * What a list of drawing calls leaves on a 500 × 500 surface, cell by cell:
 * the colour at the middle of each cell's box and the number written at the
 * cell's text position, if nothing has covered it since. Each row of the
 * result is one row of the board, "." for a blank cell, e.g. "b7 . r23 . .".
 */
export function cellsShown(calls: readonly DrawCall[], width = 5, height = 10): string[] {
  const cellWidth = 500 / width;
  const cellHeight = 500 / height;
  const boxes = new Map<number, string>();
  const texts = new Map<number, string>();
  const middle = (x: number, y: number) => ({
    x: (x + 0.5) * cellWidth - 1,
    y: (y + 0.5) * cellHeight - 1,
  });
  const anchor = (x: number, y: number) => ({
    x: (x + 0.5) * cellWidth,
    y: y * cellHeight + cellHeight / 1.5,
  });
  for (const call of calls) {
    if (call.op === "fillText") {
      const x = Math.round((call.x - cellWidth / 2) / cellWidth);
      const y = Math.round((call.y - cellHeight / 1.5) / cellHeight);
      const at = anchor(x, y);
      if (Math.abs(at.x - call.x) < 1e-6 && Math.abs(at.y - call.y) < 1e-6) {
        texts.set(y * width + x, call.text);
      }
      continue;
    }
    const inside = (point: { x: number; y: number }) =>
      point.x >= call.x &&
      point.x < call.x + call.width &&
      point.y >= call.y &&
      point.y < call.y + call.height;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const cell = y * width + x;
        if (inside(middle(x, y))) {
          if (call.op === "fillRect") boxes.set(cell, call.fillStyle === "red" ? "r" : "b");
          else boxes.delete(cell);
        }
        if (inside(anchor(x, y))) texts.delete(cell);
      }
    }
  }
  return Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => {
      const cell = y * width + x;
      const shown = `${boxes.get(cell) ?? ""}${texts.get(cell) ?? ""}`;
      return shown === "" ? "." : shown;
    }).join(" "),
  );
}
