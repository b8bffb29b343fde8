import type { Surface } from "../shell/canvasSurface";

export const TILE_COLOUR = "#0078ff";
export const REMOVAL_COLOUR = "red";
export const NUMBER_COLOUR = "white";
export const NUMBER_FONT = "17pt sans-serif";

/**
 * Paints tiles on a surface that keeps its pixels. Positions are in columns
 * and (possibly fractional) rows.
 */
export class BoardPainter {
  /** Nothing would show: every paint is left undone (a board played unseen, as a replay checks it). */
  private readonly blind: boolean;

  constructor(
    private readonly surface: Surface,
    private readonly cellWidth: number,
    private readonly cellHeight: number,
  ) {
    this.blind = surface.blind === true;
  }

  /**
   * Clears a whole cell shifted one unit up and left: that covers a tile's box
   * and never reaches the box of a tile resting beside or below it.
   */
  eraseBox(x: number, y: number): void {
    if (this.blind) return;
    const w = this.cellWidth;
    const h = this.cellHeight;
    this.surface.clear(x * w - 1, y * h - 1, w, h);
  }

  /** A tile's box, 2 units short of its cell on the right and below, with its value. */
  paintTile(num: number, x: number, y: number, colour: string): void {
    if (this.blind) return;
    const w = this.cellWidth;
    const h = this.cellHeight;
    this.surface.fill(x * w, y * h, w - 2, h - 2, colour);
    this.surface.centredText(
      String(num),
      x * w + w / 2,
      y * h + h / 1.5,
      NUMBER_FONT,
      NUMBER_COLOUR,
      w,
    );
  }

  /** Clears the whole surface. */
  clearAll(): void {
    this.surface.clear(0, 0, this.surface.width, this.surface.height);
  }

  /** Clears the cell at a whole column and row. */
  eraseCell(x: number, y: number): void {
    this.eraseBox(x, y);
  }
}
