import { type CanvasLike, canvasSurface } from "../shell/canvasSurface";
import type { Clock } from "../shell/clock";
import { windowClock } from "../shell/timers";
import { type Direction, DOWN, FALLING, LEFT, type LoopKind, RIGHT, WAITING } from "./codes";
import { drawValue } from "./drawFormula";
import type { InputListener } from "./inputs";
import { BoardPainter, TILE_COLOUR } from "./painter";
import { platformRandom, type RandomSource } from "./random";
import { rectangle } from "./rectangle";
import type { BoardSnapshot, EatenSnapshot, FlashSnapshot, TileSnapshot } from "./snapshot";

/** Milliseconds between ticks of a tile whose picture rests in its cell. */
export const RESTING_PERIOD = 20;
/** Milliseconds between sliding ticks on the classic board. */
const SLIDING_PERIOD = 20;

const noop = () => {};

/** How a board draws, keeps time, and whether it goes on from a snapshot. */
export interface BoardOptions {
  /** Every random number the rules draw; `Math.random` unless the game is seeded. */
  random?: RandomSource;
  /** The timers of the tiles' loops and of the removal flashes; the window's by default. */
  clock?: Clock;
  /**
   * A game to go on with instead of a new one: nothing is drawn, the picture
   * is painted again, and the board stands still, paused, until `resume()`.
   */
  from?: BoardSnapshot;
  /** After every landing, once the next tile (if any) is in play: a moment to save the game. */
  onLanded?: () => void;
  /**
   * Hears every input that changes the game: the player's commands that do
   * something, and each pause or resume that changes whether it is paused.
   */
  onInput?: InputListener;
}

/** The one pending tick of the player's tile. */
interface PendingTick {
  tile: rectangle;
  kind: LoopKind;
  /** When it is due, on the board's clock. */
  due: number;
}

/**
 * The classic board: its tiles in spawn order, its counters, and the rules
 * that move, merge, land and spawn them. There is no main loop: every tile
 * drives itself through a chain of one-shot timers, `updateRectangle`.
 */
export class grid {
  width: number;
  height: number;
  updateScore: (score: number) => void;
  endOfGame: () => void;
  /** New tiles wait in the top row until dropped. */
  thinkable: boolean;
  canvasWidth: number;
  canvasHeight: number;
  /** Every tile ever spawned, in order; an eaten or removed tile leaves an empty slot. */
  rectangles: (rectangle | undefined)[];
  score: number;
  /** The level: the lowest value a new tile can carry. */
  min: number;
  nextRectangle: (num: number) => void;
  twentyThreeListener: () => void;
  /** Landings without a merge since the last merge or help boost, plus one. */
  help: number;
  helpedTimes: number;
  painter: BoardPainter;
  isPause: boolean;
  /** The previewed value: what the next tile to spawn will carry. */
  num: number;
  readonly random: RandomSource;
  readonly clock: Clock;
  readonly onInput: InputListener;
  /** Ticks the tiles' loops have run since the game began: where a replay places each input. */
  ticks: number;
  /**
   * A board built from a snapshot stands still (no tick, no flash's end)
   * until it is first resumed.
   */
  frozen: boolean;
  private pendingTick: PendingTick | undefined;
  /** The player's tile's next tick, kept while the board is frozen. */
  private frozenLoop: BoardSnapshot["loop"];
  private readonly onLanded: () => void;
  /** The tile eaten last, and by which tile: its picture shows until the eater covers it. */
  private lastEaten: (EatenSnapshot & { eater: rectangle }) | undefined;

  constructor(
    width: number,
    height: number,
    canvas: CanvasLike,
    endOfGame: () => void,
    updateScore: (score: number) => void,
    thinkable: boolean,
    nextRectangle: (num: number) => void,
    twentyThreeListener: () => void = noop,
    options: BoardOptions = {},
  ) {
    this.width = width;
    this.height = height;
    this.updateScore = updateScore;
    this.endOfGame = endOfGame;
    this.thinkable = thinkable;
    const surface = canvasSurface(canvas);
    this.canvasWidth = surface.width;
    this.canvasHeight = surface.height;
    this.rectangles = [];
    this.score = 0;
    this.min = 1;
    this.nextRectangle = nextRectangle;
    this.twentyThreeListener = twentyThreeListener;
    this.help = 1;
    this.helpedTimes = 0;
    this.painter = new BoardPainter(surface, this.canvasWidth / width, this.canvasHeight / height);
    this.isPause = false;
    // The fields above in the order the board has always listed them, the previewed value last.
    const random = options.random ?? platformRandom;
    const from = options.from;
    this.num = from === undefined ? drawValue(1, random) : from.num;
    this.random = random;
    this.clock = options.clock ?? windowClock;
    this.onInput = options.onInput ?? noop;
    this.ticks = 0;
    this.frozen = false;
    this.onLanded = options.onLanded ?? noop;
    if (from !== undefined) this.goOnFrom(from);
  }

  /** Takes over a snapshot's game: its state, then its picture; frozen until resumed. */
  private goOnFrom(from: BoardSnapshot): void {
    this.score = from.score;
    this.min = from.min;
    this.help = from.help;
    this.helpedTimes = from.helpedTimes;
    this.ticks = from.ticks;
    this.rectangles = from.tiles.map((state) => Object.assign(new rectangle(0, 0, 1), state));
    this.isPause = true;
    this.frozen = true;
    this.frozenLoop = from.loop;
    const eater = this.getLast();
    if (from.eaten !== undefined && eater !== undefined) this.lastEaten = { ...from.eaten, eater };
    this.paintPicture(from.flashes);
  }

  /**
   * Paints the picture as the game stands on a surface that lost it (a
   * screen turned, and the surface took a new shape). Changes nothing else.
   */
  repaint(): void {
    this.painter.clearAll();
    this.paintPicture(this.snapshot().flashes);
  }

  /** The whole picture: the flashes on show, a tile just eaten under its eater, every tile drawn. */
  private paintPicture(flashes: FlashSnapshot[]): void {
    this.paintFlashes(flashes);
    const eaten = this.lastEaten;
    if (eaten !== undefined) this.painter.paintTile(eaten.num, eaten.x, eaten.y, TILE_COLOUR);
    for (const tile of this.rectangles) {
      if (tile?.hasBeenDrawn)
        this.drawTile(tile, eaten?.eater === tile ? eaten.eaterShows : tile.num);
    }
  }

  /**
   * Draws a tile where its picture is, its box cleared first, as each tick
   * of its slide does: an eater's clearing takes the top of the tile it is
   * sliding over, number and all.
   */
  private drawTile(tile: rectangle, shows: number): void {
    this.painter.eraseBox(tile.currentDrawX, tile.currentDrawY);
    this.painter.paintTile(shows, tile.currentDrawX, tile.currentDrawY, TILE_COLOUR);
  }

  /** Paints removal flashes still on show in a snapshot. The classic board has none. */
  protected paintFlashes(_flashes: FlashSnapshot[]): void {}

  /** Sets a snapshot's flashes going again, each with the time it had left. */
  protected thawFlashes(): void {}

  /** The flashes on show, with the time each has left. */
  protected flashesNow(): FlashSnapshot[] {
    return [];
  }

  /**
   * The game as it stands, as plain data. Taking it changes nothing and
   * draws nothing; a frozen board gives what it was built from.
   */
  snapshot(): BoardSnapshot {
    // A tile's fields but its timer, in the tile's own order.
    const tiles = this.rectangles
      .filter((tile) => tile !== undefined)
      .map(({ timeout: _timer, ...state }): TileSnapshot => state);
    const snapshot: BoardSnapshot = {
      width: this.width,
      height: this.height,
      thinkable: this.thinkable,
      score: this.score,
      min: this.min,
      help: this.help,
      helpedTimes: this.helpedTimes,
      num: this.num,
      ticks: this.ticks,
      tiles,
      flashes: this.flashesNow(),
    };
    const loop = this.frozen ? this.frozenLoop : this.loopNow();
    if (loop !== undefined) snapshot.loop = { ...loop };
    const eaten = this.eatenInSight();
    if (eaten !== undefined && loop !== undefined) snapshot.eaten = eaten;
    return snapshot;
  }

  /** The tile just eaten, while its eater is still sliding down over its picture. */
  private eatenInSight(): EatenSnapshot | undefined {
    const eaten = this.lastEaten;
    const eater = eaten?.eater;
    if (eaten === undefined || eater === undefined || eater !== this.getLast()) return undefined;
    // Steered sideways, the eater clears the eaten cell at its next tick, not before.
    const over = eater.currentDrawX === eaten.x && eater.currentDrawY < eaten.y;
    if (eater.posY !== eaten.y || !over) return undefined;
    const { x, y, num, eaterShows } = eaten;
    return { x, y, num, eaterShows };
  }

  /** The player's tile's pending tick: its kind and the time left until it is due. */
  private loopNow(): BoardSnapshot["loop"] {
    const pending = this.pendingTick;
    if (pending === undefined) return undefined;
    return { kind: pending.kind, delay: Math.max(0, pending.due - this.clock.now()) };
  }

  /** True when (x, y) lies on the board and no tile occupies it. */
  canIGo(x: number, y: number): boolean {
    if (x < 0 || x >= this.width || y < 0 || y >= this.height) return false;
    // A plain loop: a replay asks this at every move and every step.
    for (const tile of this.rectangles) {
      if (tile !== undefined && tile.posX === x && tile.posY === y) return false;
    }
    return true;
  }

  /** The player's tile: the one in the last slot. */
  getLast(): rectangle | undefined {
    return this.rectangles[this.rectangles.length - 1];
  }

  pause(): void {
    if (!this.isPause) this.onInput("pause", this.ticks);
    this.isPause = true;
  }

  resume(): void {
    if (this.isPause || this.frozen) this.onInput("resume", this.ticks);
    this.isPause = false;
    if (this.frozen) this.thaw();
  }

  /**
   * A board built from a snapshot starts moving: the player's tile's next
   * tick comes as long after now as it was due after the snapshot, and so
   * does each flash's end.
   */
  private thaw(): void {
    this.frozen = false;
    const loop = this.frozenLoop;
    this.frozenLoop = undefined;
    const tile = this.getLast();
    if (loop !== undefined && tile !== undefined) {
      const due = this.clock.now() + loop.delay;
      this.pendingTick = { tile, kind: loop.kind, due };
      tile.timeout = this.clock.schedule(
        () => this.updateRectangle(tile, loop.kind, due),
        loop.delay,
      );
    }
    this.thawFlashes();
  }

  /** Starts the game with its first tile. */
  test(): void {
    this.createRectangle();
  }

  /** Spawns a tile in a random free top cell, or ends the game when there is none. */
  createRectangle(): void {
    const free: number[] = [];
    for (let column = 0; column < this.width; column++) {
      if (this.canIGo(column, 0)) free.push(column);
    }
    if (free.length === 0) {
      this.endOfGame();
      return;
    }
    this.createRectangleAt(free[Math.floor(this.random() * free.length)] as number, 0);
  }

  /** Spawns the previewed value at (x, y), previews the next one and starts the tile's loop. */
  createRectangleAt(x: number, y: number): void {
    const value = this.num;
    this.num = this.drawPreview();
    this.helpBoost();
    const tile = new rectangle(x, y, value);
    this.nextRectangle(this.num);
    this.rectangles.push(tile);
    this.updateRectangle(tile, this.thinkable ? WAITING : FALLING);
  }

  /** The next preview, drawn at the current level. */
  protected drawPreview(): number {
    return drawValue(this.min, this.random);
  }

  /**
   * After nine landings in a row without a merge, raise the preview towards
   * what the board can use: 1.2 × (largest + smallest) of the columns' tops.
   * At most five times a game.
   */
  protected helpBoost(): void {
    if (this.help % 10 !== 0 || this.helpedTimes > 4) return;
    let largest = 0;
    let smallest: number | undefined;
    for (let column = 0; column < this.width; column++) {
      const top = this.topTile(column);
      // A top tile in row 0 means a full column: it cannot take anything.
      if (top === undefined || top.posY <= 0) continue;
      if (top.num > largest) largest = top.num;
      if (smallest === undefined || top.num < smallest) smallest = top.num;
    }
    if (largest !== 0 && smallest !== undefined) {
      const boosted = Math.floor((largest + smallest) * 1.2);
      if (boosted > this.num) this.num = boosted;
    }
    this.help = 1;
    this.helpedTimes += 1;
  }

  /** The highest tile of a column, if it holds any. */
  private topTile(column: number): rectangle | undefined {
    let top: rectangle | undefined;
    for (const tile of this.rectangles) {
      if (
        tile !== undefined &&
        tile.posX === column &&
        (top === undefined || tile.posY < top.posY)
      ) {
        top = tile;
      }
    }
    return top;
  }

  /**
   * One tick of a tile's loop: slide the picture towards the tile's cell and
   * paint it, or, resting there, schedule the next tick and (falling) step down.
   * `due` is when the tick was meant to run; a tick run at once is on time.
   */
  updateRectangle(tile: rectangle, kind: LoopKind, due = this.clock.now()): void {
    this.ticks += 1;
    if (tile.currentDrawX !== tile.posX || tile.currentDrawY < tile.posY) {
      if (tile.hasBeenDrawn) {
        this.painter.eraseBox(tile.currentDrawX, tile.currentDrawY);
        // Steered away from the cell it was sliding into, the tile leaves that
        // cell free: clear it, or what it was about to cover (a tile it has
        // just eaten, what is left of a removal flash) would stay on show.
        if (tile.currentDrawX !== tile.posX && tile.currentDrawY !== tile.posY) {
          this.painter.eraseCell(tile.currentDrawX, tile.posY);
          if (this.lastEaten?.eater === tile) this.lastEaten = undefined;
        }
      }
      tile.currentDrawX = tile.posX;
      if (!this.isPause) {
        // Plain addition, then an exact snap: a resting tick compares whole rows.
        if (tile.currentDrawY + tile.speed <= tile.posY) tile.currentDrawY += tile.speed;
        else tile.currentDrawY = tile.posY;
      }
      this.drawTile(tile, tile.num);
      if (this.lastEaten?.eater === tile) this.lastEaten.eaterShows = tile.num;
      tile.hasBeenDrawn = true;
      this.scheduleTick(tile, kind, due, this.slidingPeriod(tile));
    } else if (tile.currentDrawY === tile.posY) {
      // Scheduled before the step: a landing cancels it and so ends the loop.
      this.scheduleTick(tile, kind, due, RESTING_PERIOD);
      if (kind === FALLING) this.goToDirection(DOWN, tile);
    }
  }

  /**
   * Schedules the tile's next tick one period after this one was due, so that
   * the timers' lateness and the ticks' own work do not add up over a fall.
   * A tick more than a period late is followed by one at once, never by a burst.
   */
  private scheduleTick(tile: rectangle, kind: LoopKind, due: number, period: number): void {
    const current = this.clock.now();
    const next = Math.max(current, due + period);
    this.pendingTick = { tile, kind, due: next };
    tile.timeout = this.clock.schedule(
      () => this.updateRectangle(tile, kind, next),
      next - current,
    );
  }

  /** Ends a tile's loop: its pending tick will not come. */
  cancelTick(tile: rectangle): void {
    this.clock.cancel(tile.timeout);
    if (this.pendingTick?.tile === tile) this.pendingTick = undefined;
  }

  /** Milliseconds from a sliding tick to the next tick. */
  protected slidingPeriod(_tile: rectangle): number {
    return SLIDING_PERIOD;
  }

  /**
   * Moves a tile one column sideways (the player) or one row down (its
   * resting tick). Blocked below, it eats the tile there or lands.
   */
  goToDirection(direction: Direction, tile: rectangle): void {
    const x = direction === LEFT ? tile.posX - 1 : direction === RIGHT ? tile.posX + 1 : tile.posX;
    const y = direction === DOWN ? tile.posY + 1 : tile.posY;
    if (this.canIGo(x, y)) {
      if (direction === DOWN) tile.posY = y;
      // A second move before the picture has followed the first is ignored.
      else if (tile.currentDrawX === tile.posX) tile.posX = x;
      return;
    }
    if (direction !== DOWN) return;
    if (this.merge(tile)) {
      this.help = 1;
      tile.hasBeenMerged = true;
      return;
    }
    this.land(tile);
  }

  /** The tile stops for good: its loop ends and the next tile comes. */
  private land(tile: rectangle): void {
    this.cancelTick(tile);
    this.removeAtLanding(tile);
    if (!tile.hasBeenMerged) this.help += 1;
    if (!tile.hasCreatedAfter) {
      this.createRectangle();
      tile.hasCreatedAfter = true;
    }
    this.onLanded();
  }

  /** Whether a tile is still in play: false once the board is full and the game over. */
  get inPlay(): boolean {
    return this.frozen ? this.frozenLoop !== undefined : this.pendingTick !== undefined;
  }

  /** What happens to a tile as it lands, before the next one spawns. Classic: nothing. */
  protected removeAtLanding(_tile: rectangle): void {}

  /**
   * Lets a tile eat the one directly below it when that one is worth at most
   * half of it. The score grows by the difference; the eater takes the sum.
   */
  merge(tile: rectangle): boolean {
    if (tile.posY + 1 >= this.height) return false;
    const index = this.rectangles.findIndex(
      (other) => other !== undefined && other.posX === tile.posX && other.posY === tile.posY + 1,
    );
    const below = this.rectangles[index];
    if (below === undefined || below.num * 2 > tile.num || below.num < 0) return false;
    tile.posY += 1;
    // Drawn from the row it came from, so it visibly slides into the eaten cell.
    tile.currentDrawY = tile.posY - 1;
    this.score += tile.num - below.num;
    tile.num += below.num;
    if (tile.num > 10 * (1 + this.min) ** 2) this.min += 1;
    this.rectangles[index] = undefined;
    this.lastEaten = {
      x: tile.posX,
      y: tile.posY,
      num: below.num,
      eaterShows: tile.num - below.num,
      eater: tile,
    };
    this.updateScore(this.score);
    return true;
  }
}
