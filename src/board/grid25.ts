import type { CanvasLike } from "../shell/canvasSurface";
import type { TimerHandle } from "../shell/clock";
import { type BoardOptions, grid } from "./grid";
import { REMOVAL_COLOUR } from "./painter";
import type { rectangle } from "./rectangle";
import type { FlashSnapshot } from "./snapshot";

/** A tile that lands worth this much or more vanishes; exactly this much earns the bonus. */
export const TWENTY_THREE = 23;
export const TWENTY_THREE_BONUS = 100;
/** How long a removed tile's red flash stays before its cell is cleared. */
export const FLASH_DURATION = 1000;

/** A removal flash on show, until its timer clears the cell. */
interface Flash {
  x: number;
  y: number;
  num: number;
  /** When it ends, on the board's clock. */
  due: number;
  handle: TimerHandle | undefined;
}

/**
 * The 23 rule set: values 1 to 9, a slower pulse, no help boost, and every
 * tile that lands worth 23 or more removed with a red flash.
 */
export class grid25 extends grid {
  /** Flashes whose end has not come yet; a snapshot's wait here until the board is resumed. */
  private flashes: Flash[];

  constructor(
    width: number,
    height: number,
    canvas: CanvasLike,
    endOfGame: () => void,
    updateScore: (score: number) => void,
    thinkable: boolean,
    nextRectangle: (num: number) => void,
    twentyThreeListener: () => void,
    options: BoardOptions = {},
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
      options,
    );
    // A snapshot's flashes keep their time left until the board moves again.
    this.flashes = (options.from?.flashes ?? []).map((flash) => ({
      x: flash.x,
      y: flash.y,
      num: flash.num,
      due: flash.delay,
      handle: undefined,
    }));
  }

  protected override drawPreview(): number {
    return Math.floor(this.random() * 9) + 1;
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
    const { posX: x, posY: y, num } = tile;
    this.painter.paintTile(num, x, y, REMOVAL_COLOUR);
    this.startFlashTimer({ x, y, num, due: 0, handle: undefined }, FLASH_DURATION);
  }

  /** Clears the flash's cell after `delay`, unless a tile has moved in meanwhile. */
  private startFlashTimer(flash: Flash, delay: number): void {
    flash.due = this.clock.now() + delay;
    flash.handle = this.clock.schedule(() => {
      this.flashes.splice(this.flashes.indexOf(flash), 1);
      if (this.canIGo(flash.x, flash.y)) this.painter.eraseCell(flash.x, flash.y);
    }, delay);
    this.flashes.push(flash);
  }

  protected override paintFlashes(flashes: FlashSnapshot[]): void {
    for (const flash of flashes) {
      this.painter.paintTile(flash.num, flash.x, flash.y, REMOVAL_COLOUR);
    }
  }

  protected override thawFlashes(): void {
    // While frozen, `due` holds the time each flash had left.
    for (const flash of this.flashes.splice(0)) this.startFlashTimer(flash, flash.due);
  }

  protected override flashesNow(): FlashSnapshot[] {
    const now = this.clock.now();
    return this.flashes.map(({ x, y, num, due }) => ({
      x,
      y,
      num,
      delay: this.frozen ? due : Math.max(0, due - now),
    }));
  }
}
