import type { CanvasLike } from "../shell/canvasSurface";
import { schedule } from "../shell/timers";
import { grid } from "./grid";
import { REMOVAL_COLOUR } from "./painter";
import type { rectangle } from "./rectangle";

/** A tile that lands worth this much or more vanishes; exactly this much earns the bonus. */
export const TWENTY_THREE = 23;
export const TWENTY_THREE_BONUS = 100;
/** How long a removed tile's red flash stays before its cell is cleared. */
export const FLASH_DURATION = 1000;

/**
 * The 23 rule set: values 1 to 9, a slower pulse, no help boost, and every
 * tile that lands worth 23 or more removed with a red flash.
 */
export class grid25 extends grid {
  constructor(
    width: number,
    height: number,
    canvas: CanvasLike,
    endOfGame: () => void,
    updateScore: (score: number) => void,
    thinkable: boolean,
    nextRectangle: (num: number) => void,
    twentyThreeListener: () => void,
  ) {
    super(
      width,
      height,
      canvas,
      endOfGame,
      updateScore,
      thinkable,
      nextRectangle,
      twentyThreeListener,
    );
  }

  protected override drawPreview(): number {
    return Math.floor(Math.random() * 9) + 1;
  }

  protected override helpBoost(): void {}

  /** Slower in the top row, so a new tile can be steered before it gets going. */
  protected override slidingPeriod(tile: rectangle): number {
    return tile.posY >= 1 ? 40 : 70;
  }

  protected override removeAtLanding(tile: rectangle): void {
    if (tile.num < TWENTY_THREE) return;
    if (tile.num === TWENTY_THREE) {
      this.score += TWENTY_THREE_BONUS;
      this.updateScore(this.score);
      this.twentyThreeListener();
    }
    this.deleteRectangle(tile);
    this.rectangles[this.rectangles.lastIndexOf(tile)] = undefined;
  }

  /**
   * Paints the removal flash in the tile's cell and clears it a second later,
   * unless a tile has moved in meanwhile and painted over it.
   */
  deleteRectangle(tile: rectangle): void {
    const { posX: x, posY: y } = tile;
    this.painter.paintTile(tile.num, x, y, REMOVAL_COLOUR);
    schedule(() => {
      if (this.canIGo(x, y)) this.painter.eraseCell(x, y);
    }, FLASH_DURATION);
  }
}
