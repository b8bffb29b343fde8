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
  currentDrawX: number;
  /** Drawn height in rows, fractional while sliding; -1 = one row above the top edge. */
  currentDrawY: number;
  /** The tile's value. */
  num: number;
  /** The one pending tick of the tile's loop. */
  timeout: TimerHandle | undefined;
  /** Rows added to the drawn height per sliding tick; a drop sets 0.9. */
  speed: number;
  hasBeenDrawn: boolean;
  /** This tile's landing has already spawned the next tile. */
  hasCreatedAfter: boolean;
  /** The tile has eaten another during its fall. */
  hasBeenMerged: boolean;

  // Set here, in the order the tile has always listed them (an app that
  // serialises tiles, or lists their keys, sees them so): fields with an
  // initializer of their own would come before the constructor's.
  constructor(posX: number, posY: number, num: number) {
    this.posX = posX;
    this.posY = posY;
    this.currentDrawX = -1;
    this.currentDrawY = -1;
    this.num = num;
    this.timeout = undefined;
    this.speed = NORMAL_SPEED;
    this.hasBeenDrawn = false;
    this.hasCreatedAfter = false;
    this.hasBeenMerged = false;
  }
}
