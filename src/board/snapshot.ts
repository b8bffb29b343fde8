import { FALLING, type LoopKind, WAITING } from "./codes";
import { DROP_SPEED, NORMAL_SPEED } from "./rectangle";

// A game in progress as plain data: everything the rules keep, the player's
// tile's pending tick and the removal flashes still on show, as times left.
// A board built from it stands still until resumed, then goes on exactly as
// a board paused at the moment of the snapshot and resumed.

export interface TileSnapshot {
  posX: number;
  posY: number;
  currentDrawX: number;
  currentDrawY: number;
  num: number;
  speed: number;
  hasBeenDrawn: boolean;
  hasCreatedAfter: boolean;
  hasBeenMerged: boolean;
}

/** The pending tick of the player's tile (the last one): its loop's kind and the milliseconds left. */
export interface LoopSnapshot {
  kind: LoopKind;
  delay: number;
}

/** A removal flash on show: its cell, the value it shows and the milliseconds until it ends. */
export interface FlashSnapshot {
  x: number;
  y: number;
  num: number;
  delay: number;
}

/**
 * A tile just eaten, whose picture shows below its eater until the eater has
 * slid over it; until its next paint, the eater's picture still shows the
 * value it had before.
 */
export interface EatenSnapshot {
  x: number;
  y: number;
  num: number;
  eaterShows: number;
}

export interface BoardSnapshot {
  width: number;
  height: number;
  thinkable: boolean;
  score: number;
  min: number;
  help: number;
  helpedTimes: number;
  num: number;
  /** Ticks the tiles' loops have run since the game began. */
  ticks: number;
  /** The board's tiles in spawn order, without the empty slots. */
  tiles: TileSnapshot[];
  /** Absent once the game has ended: no tile is moving any more. */
  loop?: LoopSnapshot;
  flashes: FlashSnapshot[];
  eaten?: EatenSnapshot;
}

// --- Reading a snapshot back, trusting nothing ---

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isInteger = (value: unknown, low: number, high: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= low && (value as number) <= high;

const isNumber = (value: unknown, low: number, high: number): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= low && value <= high;

/** Larger than any value or score a game can reach, well within exact integers. */
const LARGEST = 2 ** 40;
/** The longest wait a tile's tick or a flash can have left. */
const LONGEST_DELAY = 1000;

function readTile(value: unknown, width: number, height: number): TileSnapshot | undefined {
  if (!isObject(value)) return undefined;
  const { posX, posY, currentDrawX, currentDrawY, num, speed } = value;
  const { hasBeenDrawn, hasCreatedAfter, hasBeenMerged } = value;
  if (!isInteger(posX, 0, width - 1) || !isInteger(posY, 0, height - 1)) return undefined;
  if (!isInteger(currentDrawX, -1, width - 1)) return undefined;
  // The picture never passes the tile's row, and never starts above the entry row.
  if (!isNumber(currentDrawY, -1, posY)) return undefined;
  if (!isInteger(num, 1, LARGEST) || (speed !== NORMAL_SPEED && speed !== DROP_SPEED))
    return undefined;
  if (typeof hasBeenDrawn !== "boolean" || typeof hasCreatedAfter !== "boolean") return undefined;
  if (typeof hasBeenMerged !== "boolean") return undefined;
  return {
    posX,
    posY,
    currentDrawX,
    currentDrawY,
    num,
    speed,
    hasBeenDrawn,
    hasCreatedAfter,
    hasBeenMerged,
  };
}

function readLoop(value: unknown): LoopSnapshot | undefined {
  if (!isObject(value)) return undefined;
  const { kind, delay } = value;
  if ((kind !== FALLING && kind !== WAITING) || !isNumber(delay, 0, LONGEST_DELAY)) {
    return undefined;
  }
  return { kind, delay };
}

function readFlash(value: unknown, width: number, height: number): FlashSnapshot | undefined {
  if (!isObject(value)) return undefined;
  const { x, y, num, delay } = value;
  if (!isInteger(x, 0, width - 1) || !isInteger(y, 0, height - 1)) return undefined;
  if (!isInteger(num, 1, LARGEST) || !isNumber(delay, 0, LONGEST_DELAY)) return undefined;
  return { x, y, num, delay };
}

/** A tile eaten by the moving tile, whose picture is sliding down over it. */
function readEaten(value: unknown, tiles: TileSnapshot[]): EatenSnapshot | undefined {
  const eater = tiles[tiles.length - 1];
  if (!isObject(value) || eater === undefined) return undefined;
  const { x, y, num, eaterShows } = value;
  if (x !== eater.currentDrawX || y !== eater.posY || eater.currentDrawY >= y) return undefined;
  if (!isInteger(num, 1, LARGEST) || !isInteger(eaterShows, 1, eater.num)) return undefined;
  return { x, y, num, eaterShows };
}

/**
 * Whether the tiles could stand like this in a game: one tile a cell, every
 * landed tile resting in its cell on the bottom or on another tile, and the
 * moving tile, if any, last.
 */
function isPlausible(tiles: TileSnapshot[], height: number, moving: boolean): boolean {
  const taken = new Set(tiles.map((tile) => `${tile.posX},${tile.posY}`));
  if (taken.size !== tiles.length) return false;
  return tiles.every((tile, index) => {
    if (moving && index === tiles.length - 1) return true;
    const resting = tile.currentDrawX === tile.posX && tile.currentDrawY === tile.posY;
    const supported = tile.posY === height - 1 || taken.has(`${tile.posX},${tile.posY + 1}`);
    return resting && supported && tile.hasBeenDrawn && tile.hasCreatedAfter;
  });
}

/**
 * The snapshot in `value` if it is one of a board `width` × `height` that a
 * game could have reached, checked field by field; otherwise undefined.
 */
export function readSnapshot(
  value: unknown,
  width: number,
  height: number,
): BoardSnapshot | undefined {
  if (!isObject(value) || value.width !== width || value.height !== height) return undefined;
  const { thinkable, score, min, help, helpedTimes, num, ticks } = value;
  if (typeof thinkable !== "boolean" || !isInteger(score, 0, LARGEST)) return undefined;
  if (!isInteger(min, 1, LARGEST) || !isInteger(help, 1, LARGEST)) return undefined;
  if (!isInteger(helpedTimes, 0, 5) || !isInteger(num, 1, LARGEST)) return undefined;
  if (!isInteger(ticks, 0, Number.MAX_SAFE_INTEGER)) return undefined;
  if (!Array.isArray(value.tiles) || value.tiles.length > width * height) return undefined;
  if (!Array.isArray(value.flashes) || value.flashes.length > width * height) return undefined;
  const tiles = value.tiles.map((tile) => readTile(tile, width, height));
  const flashes = value.flashes.map((flash) => readFlash(flash, width, height));
  if (!tiles.every((tile) => tile !== undefined)) return undefined;
  if (!flashes.every((flash) => flash !== undefined)) return undefined;
  const loop = value.loop === undefined ? undefined : readLoop(value.loop);
  if (value.loop !== undefined && loop === undefined) return undefined;
  // A game in progress always has a tile in play.
  if (loop !== undefined && tiles.length === 0) return undefined;
  if (!isPlausible(tiles, height, loop !== undefined)) return undefined;
  const snapshot: BoardSnapshot = {
    width,
    height,
    thinkable,
    score,
    min,
    help,
    helpedTimes,
    num,
    ticks,
    tiles,
    flashes,
  };
  if (loop !== undefined) snapshot.loop = loop;
  if (value.eaten !== undefined) {
    const eaten = loop === undefined ? undefined : readEaten(value.eaten, tiles);
    if (eaten === undefined) return undefined;
    snapshot.eaten = eaten;
  }
  return snapshot;
}
