import type { TimerHandle } from "../shell/clock";

/** Rows added to a tile's drawn height per sliding tick, until the player drops it. */
export const NORMAL_SPEED = 0.1;
/** Rows per sliding tick once the player has dropped a tile. */
export const DROP_SPEED = 0.9;

/**
 * One tile. `posX`/`posY` is the cell the rules see; `currentDrawX`/`currentDrawY`
 * is where its picture is, which the tile's loop moves towards that cell.
 */
export class rectangle {
  /** Column of the tile's cell, 0 = leftmost. */
  posX: number;
  /** Row of the tile's cell, 0 = top. */
  posY: number;
  /** Column it was last painted in; -1 = never painted. */
  currentDrawX = -1;
  /** Drawn height in rows, fractional while sliding; -1 = one row above the top edge. */
  currentDrawY = -1;
  /** The tile's value. */
  num: number;
  /** The one pending tick of the tile's loop. */
  timeout: TimerHandle | undefined = undefined;
  /** Rows added to the drawn height per sliding tick; a drop sets 0.9. */
  speed = NORMAL_SPEED;
  hasBeenDrawn = false;
  /** This tile's landing has already spawned the next tile. */
  hasCreatedAfter = false;
  /** The tile has eaten another during its fall. */
  hasBeenMerged = false;

  constructor(posX: number, posY: number, num: number) {
    this.posX = posX;
    this.posY = posY;
    this.num = num;
  }
}
