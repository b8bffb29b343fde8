import fc, { type Arbitrary } from "fast-check";
import { vi } from "vitest";
import type { grid } from "../../../src/board/grid";
import { grid25 } from "../../../src/board/grid25";
import type { PlayerCommand } from "../../../src/board/playerCommands";
import type { rectangle } from "../../../src/board/rectangle";
import { pageFunctions } from "../../../src/page/pageFunctions";
import { playerInput } from "../../../src/page/playerInput";
import type { BoardFunctions } from "../../../src/shell/hostBridge";
import { makeBoard, picture } from "../support/boards";
import { seeded } from "../support/random";
import type { RecordingCanvas } from "../support/recordingCanvas";

// Whole games played from a seed and a stream of timed commands, with the
// board's invariants checked after every event: every tick of a tile's loop,
// every command, and every stretch of waiting.

export interface GameMode {
  rules: "classic" | "23";
  thinkable: boolean;
}

export type CommandKind =
  "left" | "right" | "drop" | "pause" | "resume" | "displayHelp" | "hideHelp";

export interface Command {
  /** Virtual milliseconds to let pass before the command is given. */
  at: number;
  kind: CommandKind;
}

export interface GameInput {
  /** Seed of Math.random: where tiles spawn and what they carry. */
  seed: number;
  /**
   * Played in an app, where the player's commands apply while paused, or as
   * the page's own game, which stands still while paused.
   */
  app: boolean;
  commands: Command[];
}

/** The colour of a tile's box on the surface. */
const TILE_BLUE = "#0078ff";
/** How long a 23 board's removal flash lasts. */
const FLASH_MS = 1000;
const TWENTY_THREE_BONUS = 100;
/** After the commands, the game runs on in steps of this long... */
const RUN_ON_STEP_MS = 250;
/** ...for at most this long: a game with many merges can last a long while. */
const RUN_ON_LIMIT_MS = 20 * 60_000;

const PLAYER_COMMANDS: Partial<Record<CommandKind, PlayerCommand>> = {
  left: "left",
  right: "right",
  drop: "drop",
};

/**
 * Delays from "at the same instant" (a double key press) through "within a
 * tick or two" to "long enough for a tile to fall most of the board".
 */
const delay = fc.oneof(
  { arbitrary: fc.constant(0), weight: 1 },
  { arbitrary: fc.integer({ min: 1, max: 80 }), weight: 3 },
  { arbitrary: fc.integer({ min: 81, max: 600 }), weight: 3 },
  { arbitrary: fc.integer({ min: 601, max: 4000 }), weight: 1 },
);

/** Mostly steering, sometimes a drop, now and then the app stepping in. */
const kind = fc.oneof(
  { arbitrary: fc.constantFrom<CommandKind>("left", "right"), weight: 6 },
  { arbitrary: fc.constant<CommandKind>("drop"), weight: 3 },
  {
    arbitrary: fc.constantFrom<CommandKind>("pause", "resume", "displayHelp", "hideHelp"),
    weight: 1,
  },
);

/** Up to 300 commands, which at these delays span a good part of a game. */
export const gameInputs: Arbitrary<GameInput> = fc.record({
  seed: fc.nat(),
  app: fc.boolean(),
  commands: fc.array(fc.record({ at: delay, kind }), { maxLength: 300, size: "max" }),
});

/**
 * Plays one game: the seed feeds Math.random, the commands are given at their
 * times, then the game runs on to its end (or the time limit). Throws at the
 * first broken invariant.
 */
export function playGame(mode: GameMode, { seed, app, commands }: GameInput): void {
  vi.useFakeTimers({ now: 0 });
  const random = vi.spyOn(Math, "random").mockImplementation(seeded(seed));
  try {
    const game = new WatchedGame(mode, app);
    game.start();
    for (const command of commands) {
      game.advance(command.at);
      game.give(command.kind);
    }
    game.runOn();
  } finally {
    random.mockRestore();
    vi.useRealTimers();
  }
}

export interface CheckOptions {
  runs: number;
  /** The `{ seed, path }` fast-check printed for a failure: replays just that game. */
  replay?: { seed: number; path?: string };
  /**
   * Wall-clock time after which fast-check stops, keep it below the test's
   * timeout: a failure still being shrunk is then printed as far as it got,
   * instead of being lost to the timeout.
   */
  stopAfterMs: number;
}

/**
 * Plays many games of one mode and fails with the first one that breaks an
 * invariant, shrunk: fast-check prints its seed and commands, and the
 * `{ seed, path }` that replays it.
 */
export async function checkGames(mode: GameMode, { runs, replay, stopAfterMs }: CheckOptions) {
  await fc.assert(
    fc.property(gameInputs, (input) => {
      playGame(mode, input);
    }),
    {
      numRuns: runs,
      ...(replay && { ...replay, endOnFailure: true }),
      plugins: [fc.interruptAfterTimeLimit(stopAfterMs)],
    },
  );
}

/** The largest value the draw formula can give at level `min`. */
function highestDraw(min: number): number {
  return Math.ceil(min + 10 * (1 + Math.log(min))) - 1;
}

class InvariantBroken extends Error {
  override name = "InvariantBroken";
}

/** Who is in each cell, row by row. */
type Cells = (rectangle | undefined)[];

/**
 * A board under watch. The engine's own entry points are wrapped only to
 * observe: each wrapper looks at the board before and after the call and
 * passes it through unchanged.
 */
class WatchedGame {
  private readonly game: ReturnType<typeof makeBoard>;
  private readonly board: grid;
  private readonly surface: SurfaceView;
  /** Nesting of watched calls: a landing tick spawns and runs the next tile's tick inside it. */
  private depth = 0;
  private spawns = 0;
  private endings = 0;
  /** The score as the merges and bonuses observed one by one add up. */
  private expectedScore = 0;
  private bonuses = 0;
  /** When each removal flash still pending will end. */
  private flashEnds: number[] = [];
  /** Cells of removal flashes, which may show red until their flash ends (the time, by cell). */
  private readonly leftovers = new Map<number, number>();
  /** Tiles the player has dropped. */
  private readonly dropped = new WeakSet<rectangle>();

  /** The page's own functions and its input, around the board, with a help panel that only says whether it shows. */
  private readonly functions: BoardFunctions;
  private readonly input: (command: PlayerCommand) => void;
  private helpShows = false;

  constructor(
    private readonly mode: GameMode,
    private readonly app: boolean,
  ) {
    this.game = makeBoard(mode);
    this.board = this.game.board;
    this.functions = pageFunctions(this.board, {
      show: () => {
        this.helpShows = true;
      },
      hide: () => {
        this.helpShows = false;
      },
    });
    this.input = playerInput(this.board, app ? "apply" : "ignore");
    this.surface = new SurfaceView(this.board.width, this.board.height, this.game.canvas);
    const first = this.board.num;
    if (!Number.isInteger(first) || first < 1 || first > 10) {
      this.fail(`first value ${first} is not from 1 to 10`);
    }
    this.game.endOfGame.mockImplementation(() => this.onEndOfGame());
    this.watchTicks();
    this.watchMerges();
    this.watchSpawns();
    if (this.board instanceof grid25) this.watchRemovals(this.board);
  }

  get ended(): boolean {
    return this.endings > 0;
  }

  /** The tile the player steers, while the game runs. */
  private get player(): rectangle | undefined {
    return this.ended ? undefined : this.board.getLast();
  }

  start(): void {
    this.asEvent(() => this.board.test());
  }

  give(kind: CommandKind): void {
    const command = PLAYER_COMMANDS[kind];
    if (command === undefined) {
      this.asEvent(() => this.functions[kind as keyof BoardFunctions]());
      this.checkHelp(kind);
      return;
    }
    const target = this.board.getLast();
    // Without an app a paused board stands still: the command must change nothing.
    const ignored = !this.app && this.board.isPause;
    const state = () => {
      const { posX, posY, currentDrawX, currentDrawY, speed, timeout } = target ?? {};
      const tile = [posX, posY, currentDrawX, currentDrawY, speed, String(timeout)].join(" ");
      return `${this.snapshot()}\nplayer ${tile}`;
    };
    const before = ignored ? state() : "";
    if (kind === "drop" && target !== undefined && !ignored) this.dropped.add(target);
    this.asEvent(() => this.input(command));
    if (ignored && state() !== before) {
      this.fail(`a ${kind} while paused, without an app, changed the game`);
    }
  }

  /** The help shows exactly while it holds the board, and pause and resume leave it as it was. */
  private checkHelp(kind: CommandKind): void {
    const paused = this.board.isPause;
    if (kind === "displayHelp" && !(this.helpShows && paused))
      this.fail("displayHelp left the board running or the help hidden");
    if (kind === "hideHelp" && (this.helpShows || paused))
      this.fail("hideHelp left the board paused or the help showing");
    if (kind === "pause" && !paused) this.fail("pause left the board running");
    if (kind === "resume" && paused) this.fail("resume left the board paused");
  }

  /** Lets virtual time pass; every tick on the way is checked as it ends. */
  advance(ms: number): void {
    vi.advanceTimersByTime(ms);
    // A flash may have ended without any tick after it.
    this.checkInvariants();
  }

  /**
   * Finishes the game: resumed, or it would stand still for ever, and in
   * thinkable mode every tile dropped, or it would wait for ever.
   */
  runOn(): void {
    this.give("resume");
    const deadline = Date.now() + RUN_ON_LIMIT_MS;
    while (!this.ended && Date.now() < deadline) {
      if (this.mode.thinkable) this.give("drop");
      this.advance(RUN_ON_STEP_MS);
    }
    if (this.ended) this.checkQuietAfterEnd();
  }

  /**
   * After the end the player's commands still reach the last tile, which sits
   * in the top row of a full board: nothing may move, spawn or be reported,
   * and once the flashes are over no timer is left.
   */
  private checkQuietAfterEnd(): void {
    const before = this.snapshot();
    for (const kind of ["left", "right", "drop", "left", "right", "drop"] as const) {
      this.give(kind);
    }
    this.advance(FLASH_MS);
    const pending = vi.getTimerCount();
    if (pending !== 0) this.fail(`${pending} timers left after the end`);
    const after = this.snapshot();
    if (after !== before) this.fail(`commands after the end changed the game:\n${after}`);
  }

  private snapshot(): string {
    const { updateScore, nextRectangle, endOfGame, twentyThree } = this.game;
    const reports = [updateScore, nextRectangle, endOfGame, twentyThree].map(
      (callback) => callback.mock.calls.length,
    );
    return `${picture(this.board)}\nscore ${this.board.score}, reports ${reports.join(" ")}`;
  }

  // --- Observers -----------------------------------------------------------

  /** Every tick is an event of its own: check when the outermost one returns. */
  private watchTicks(): void {
    const tick = this.board.updateRectangle.bind(this.board);
    this.board.updateRectangle = (tile, kind) => this.asEvent(() => tick(tile, kind));
  }

  private asEvent(run: () => void): void {
    this.depth += 1;
    try {
      run();
    } finally {
      this.depth -= 1;
    }
    if (this.depth === 0) this.checkInvariants();
  }

  /**
   * Each merge is judged against the rule, from what lies below the tile
   * before the call: a tile worth at most half of the falling one is eaten,
   * the eater takes the sum and its cell, the score grows by the difference.
   */
  private watchMerges(): void {
    const { board } = this;
    const merge = board.merge.bind(board);
    board.merge = (tile) => {
      const { num, posX: x, posY: y } = tile;
      const score = board.score;
      const level = board.min;
      const belowSlot = this.slotAt(x, y + 1);
      const eaten = board.rectangles[belowSlot]?.num;
      const ate = merge(tile);
      if (ate !== (eaten !== undefined && eaten * 2 <= num)) {
        this.fail(`a ${num} in (${x}, ${y}) above a ${eaten ?? "nothing"}: merge gave ${ate}`);
      }
      if (!ate || eaten === undefined) {
        if (tile.num !== num || tile.posY !== y || board.score !== score) {
          this.fail("a refused merge changed the tile or the score");
        }
        return ate;
      }
      if (tile.num !== num + eaten || tile.posX !== x || tile.posY !== y + 1) {
        this.fail(
          `a ${num} eating a ${eaten} became a ${tile.num} in (${tile.posX}, ${tile.posY})`,
        );
      }
      if (board.rectangles[belowSlot] !== undefined)
        this.fail(`the eaten ${eaten} is still listed`);
      if (board.score - score !== num - eaten) {
        this.fail(`a ${num} eating a ${eaten} scored ${board.score - score}`);
      }
      if (board.min !== level && board.min !== level + 1) {
        this.fail(`one merge took the level from ${level} to ${board.min}`);
      }
      if (this.game.updateScore.mock.lastCall?.[0] !== board.score) {
        this.fail(`score ${board.score} not reported after the merge`);
      }
      this.expectedScore += num - eaten;
      return ate;
    };
  }

  /**
   * Each spawn: the new tile carries the previous preview, in the top row,
   * and the new preview is reported and lies in its rule set's range.
   */
  private watchSpawns(): void {
    const { board } = this;
    const spawn = board.createRectangleAt.bind(board);
    board.createRectangleAt = (x, y) => {
      const value = board.num;
      const helpedTimes = board.helpedTimes;
      this.spawns += 1;
      spawn(x, y);
      const tile = board.getLast();
      if (tile === undefined || tile.num !== value || tile.posX !== x || tile.posY !== 0) {
        this.fail(
          `spawn at (${x}, ${y}) of the preview ${value} gave ${tile?.num} in (${tile?.posX}, ${tile?.posY})`,
        );
      }
      if (this.game.nextRectangle.mock.lastCall?.[0] !== board.num) {
        this.fail(`preview ${board.num} not reported`);
      }
      this.checkPreview(board.num, board.helpedTimes !== helpedTimes);
    };
  }

  private checkPreview(preview: number, boosted: boolean): void {
    const { min } = this.board;
    const inRange =
      this.mode.rules === "23"
        ? preview >= 1 && preview <= 9
        : // A help boost only ever raises the drawn value.
          preview >= min && (boosted || preview <= highestDraw(min));
    if (!Number.isInteger(preview) || !inRange) {
      this.fail(`preview ${preview} out of range at level ${min}${boosted ? " (help boost)" : ""}`);
    }
  }

  /** 23 rule set: only a landing tile worth 23 or more is removed; a 23 earns the bonus. */
  private watchRemovals(board: grid25): void {
    const remove = board.deleteRectangle.bind(board);
    board.deleteRectangle = (tile) => {
      if (tile.num < 23 || tile !== board.getLast()) {
        this.fail(`removal of a ${tile.num} that is not the landing tile or worth less than 23`);
      }
      if (tile.num === 23) {
        this.bonuses += 1;
        this.expectedScore += TWENTY_THREE_BONUS;
      }
      this.flashEnds.push(Date.now() + FLASH_MS);
      this.leftovers.set(tile.posY * board.width + tile.posX, Date.now() + FLASH_MS);
      remove(tile);
    };
  }

  private onEndOfGame(): void {
    this.endings += 1;
    if (this.endings > 1) this.fail(`endOfGame called ${this.endings} times`);
    for (let x = 0; x < this.board.width; x++) {
      if (this.slotAt(x, 0) < 0) this.fail(`endOfGame with the top cell of column ${x} free`);
    }
  }

  // --- Invariants ----------------------------------------------------------

  private checkInvariants(): void {
    const cells = this.checkCells();
    this.checkStacks(cells);
    this.checkPlayer();
    this.checkTimers();
    this.checkAccounts();
    this.checkSurface(cells);
  }

  /**
   * One tile at most per cell, all on the board. Every tile but the player's
   * has landed: its picture rests in its cell and its landing has spawned
   * the next tile.
   */
  private checkCells(): Cells {
    const { width, height, rectangles } = this.board;
    const cells: Cells = Array(width * height).fill(undefined);
    const player = this.player;
    if (!this.ended && player === undefined) this.fail("no player's tile while the game runs");
    for (const tile of rectangles) {
      if (tile === undefined) continue;
      const { posX: x, posY: y } = tile;
      if (
        !(Number.isInteger(x) && Number.isInteger(y) && x >= 0 && x < width && y >= 0 && y < height)
      ) {
        this.fail(`a ${tile.num} off the board at (${x}, ${y})`);
      }
      if (cells[y * width + x] !== undefined) this.fail(`two tiles in (${x}, ${y})`);
      cells[y * width + x] = tile;
      if (tile !== player) this.checkLanded(tile);
      else if (tile.hasCreatedAfter)
        this.fail("the player's tile has already spawned the next one");
    }
    return cells;
  }

  private checkLanded(tile: rectangle): void {
    const { posX: x, posY: y, num } = tile;
    if (!tile.hasCreatedAfter) this.fail(`the landed ${num} in (${x}, ${y}) spawned nothing`);
    if (tile.currentDrawX !== x || tile.currentDrawY !== y) {
      this.fail(
        `the landed ${num} in (${x}, ${y}) is drawn at (${tile.currentDrawX}, ${tile.currentDrawY})`,
      );
    }
    // On the 23 board such a tile is removed in the step in which it lands.
    if (this.mode.rules === "23" && num >= 23)
      this.fail(`a ${num} has landed in (${x}, ${y}) and stays`);
  }

  /** Columns are stacks without gaps, with the player's tile above them. */
  private checkStacks(cells: Cells): void {
    const { width, height } = this.board;
    const player = this.player;
    for (let x = 0; x < width; x++) {
      let gap = false;
      for (let y = height - 1; y >= 0; y--) {
        const tile = cells[y * width + x];
        if (tile === undefined || tile === player) gap = true;
        else if (gap) this.fail(`landed tile in (${x}, ${y}) above an empty cell`);
      }
    }
  }

  /**
   * The player's tile: its picture follows each sideways move before the
   * next one counts; it falls at 0.1 rows a tick until dropped, 0.9 after;
   * in thinkable mode it waits in the top row until dropped.
   */
  private checkPlayer(): void {
    const player = this.player;
    if (player === undefined) return;
    const dropped = this.dropped.has(player);
    if (player.hasBeenDrawn && Math.abs(player.posX - player.currentDrawX) > 1) {
      this.fail(`the player's tile is in column ${player.posX}, drawn in ${player.currentDrawX}`);
    }
    if (player.speed !== (dropped ? 0.9 : 0.1)) {
      this.fail(`the player's tile falls at ${player.speed}, dropped: ${dropped}`);
    }
    if (this.mode.thinkable && !dropped && player.posY !== 0) {
      this.fail(`the player's tile went down to row ${player.posY} without being dropped`);
    }
  }

  /** One pending tick (the player's tile's) while the game runs, plus one per unfinished flash. */
  private checkTimers(): void {
    const now = Date.now();
    this.flashEnds = this.flashEnds.filter((end) => end > now);
    const expected = (this.ended ? 0 : 1) + this.flashEnds.length;
    const pending = vi.getTimerCount();
    if (pending !== expected) {
      this.fail(
        `${pending} timers pending, expected ${expected} (${this.flashEnds.length} flashes)`,
      );
    }
  }

  /** Score, spawns and reports agree with what was observed one event at a time. */
  private checkAccounts(): void {
    const { board, game, spawns } = this;
    if (board.score !== this.expectedScore) {
      this.fail(`score ${board.score}, merges and bonuses add up to ${this.expectedScore}`);
    }
    const reported = game.updateScore.mock.lastCall?.[0] ?? 0;
    if (reported !== board.score) this.fail(`score ${board.score} but ${reported} reported last`);
    const previews = game.nextRectangle.mock.calls.length;
    if (board.rectangles.length !== spawns || previews !== spawns) {
      this.fail(
        `${spawns} spawns, ${board.rectangles.length} slots, ${previews} previews reported`,
      );
    }
    if (this.mode.rules === "23") {
      const notices = game.twentyThree.mock.calls.length;
      if (notices !== this.bonuses) this.fail(`${this.bonuses} 23s landed, ${notices} reported`);
      if (board.helpedTimes !== 0) this.fail("help boost on the 23 board");
    } else if (board.helpedTimes > 5) {
      this.fail(`${board.helpedTimes} help boosts`);
    }
  }

  /**
   * What the player sees: every landed tile shows its blue box with its
   * number, and a free cell shows nothing, unless the player's tile is
   * passing over it or a removal flash still shows there.
   */
  private checkSurface(cells: Cells): void {
    this.surface.catchUp();
    const { width } = this.board;
    const passing = this.passingCells();
    for (let cell = 0; cell < cells.length; cell++) {
      const tile = cells[cell];
      const box = this.surface.boxAt(cell);
      const text = this.surface.textAt(cell);
      const x = cell % width;
      const y = (cell - x) / width;
      if (tile === undefined) {
        const flashUntil = this.leftovers.get(cell);
        if (passing.includes(cell) || (flashUntil !== undefined && flashUntil >= Date.now()))
          continue;
        if (box !== undefined || text !== undefined) {
          this.fail(`the free cell (${x}, ${y}) shows ${text} on ${box}`);
        }
        continue;
      }
      if (tile.currentDrawX === x && tile.currentDrawY === y) this.leftovers.delete(cell);
      if (tile.hasCreatedAfter && (box !== TILE_BLUE || text !== String(tile.num))) {
        this.fail(`the landed ${tile.num} in (${x}, ${y}) shows ${text} on ${box}`);
      }
    }
  }

  /** The cells the player's tile's picture overlaps, where it was last painted. */
  private passingCells(): number[] {
    const player = this.board.getLast();
    if (player === undefined || !player.hasBeenDrawn) return [];
    const { currentDrawX: x, currentDrawY: y } = player;
    const { width } = this.board;
    const cells = [Math.floor(y) * width + x, Math.ceil(y) * width + x];
    // Steered sideways, until its next tick paints it there, the tile still
    // shows where it was going, over whatever was to be covered (a tile it ate).
    if (x !== player.posX) cells.push(player.posY * width + x);
    return cells;
  }

  // --- Helpers -------------------------------------------------------------

  /** The slot of the tile in (x, y), or -1. */
  private slotAt(x: number, y: number): number {
    return this.board.rectangles.findIndex(
      (tile) => tile !== undefined && tile.posX === x && tile.posY === y,
    );
  }

  private fail(message: string): never {
    const last = this.board.getLast();
    const player =
      last === undefined
        ? "none"
        : `${last.num} in (${last.posX}, ${last.posY}) drawn at (${last.currentDrawX}, ${last.currentDrawY})`;
    throw new InvariantBroken(
      `${message}\nat ${Date.now()} ms; last tile ${player}; board:\n${picture(this.board)}`,
    );
  }
}

/**
 * The surface as the player sees it, cell by cell, replayed from the drawing
 * calls: the colour at the middle of each cell's box, and the number written
 * at the cell's text position if nothing has been painted or cleared over it
 * since. Paints at fractional heights (sliding tiles) count where they cover
 * those points.
 */
class SurfaceView {
  private readonly cellWidth: number;
  private readonly cellHeight: number;
  private readonly boxes: (string | undefined)[];
  private readonly texts: (string | undefined)[];

  constructor(
    private readonly width: number,
    private readonly height: number,
    private readonly canvas: RecordingCanvas,
  ) {
    this.cellWidth = canvas.width / width;
    this.cellHeight = canvas.height / height;
    this.boxes = Array(width * height).fill(undefined);
    this.texts = Array(width * height).fill(undefined);
  }

  /** The colour at the middle of cell number `cell` (row by row); undefined when blank. */
  boxAt(cell: number): string | undefined {
    return this.boxes[cell];
  }

  /** The number written in cell number `cell`, if any. */
  textAt(cell: number): string | undefined {
    return this.texts[cell];
  }

  /** Replays the calls made since the last catch-up, and forgets them. */
  catchUp(): void {
    for (const call of this.canvas.take()) {
      if (call.op === "fillText") this.write(call.text, call.x, call.y);
      else this.cover(call, call.op === "fillRect" ? call.fillStyle : undefined);
    }
  }

  /** A fill (or, without a colour, a clear) of a rectangle. */
  private cover(area: { x: number; y: number; width: number; height: number }, box?: string) {
    const inside = (point: { x: number; y: number }) =>
      point.x >= area.x &&
      point.x < area.x + area.width &&
      point.y >= area.y &&
      point.y < area.y + area.height;
    // Only the cells the rectangle reaches into can have a point inside it.
    const columns = this.span(area.x, area.width, this.cellWidth, this.width);
    const rows = this.span(area.y, area.height, this.cellHeight, this.height);
    for (let y = rows.first; y <= rows.last; y++) {
      for (let x = columns.first; x <= columns.last; x++) {
        const cell = y * this.width + x;
        if (inside(this.boxMiddle(x, y))) this.boxes[cell] = box;
        if (inside(this.textAnchor(x, y))) this.texts[cell] = undefined;
      }
    }
  }

  /** The first and last cell that a stretch from `start` reaches into, along one axis. */
  private span(start: number, length: number, size: number, count: number) {
    return {
      first: Math.max(0, Math.floor(start / size)),
      last: Math.min(count - 1, Math.floor((start + length) / size)),
    };
  }

  /** A number counts for a cell only when written exactly at the cell's text position. */
  private write(text: string, px: number, py: number): void {
    const x = Math.round((px - this.cellWidth / 2) / this.cellWidth);
    const y = Math.round((py - this.cellHeight / 1.5) / this.cellHeight);
    if (x < 0 || x >= this.width || y < 0 || y >= this.height) return;
    const anchor = this.textAnchor(x, y);
    if (Math.abs(anchor.x - px) < 1e-6 && Math.abs(anchor.y - py) < 1e-6) {
      this.texts[y * this.width + x] = text;
    }
  }

  /** The middle of a resting tile's box, which is 2 units short of its cell. */
  private boxMiddle(x: number, y: number) {
    return { x: (x + 0.5) * this.cellWidth - 1, y: (y + 0.5) * this.cellHeight - 1 };
  }

  /** Centred in the cell, on a baseline two thirds of the way down. */
  private textAnchor(x: number, y: number) {
    return { x: (x + 0.5) * this.cellWidth, y: y * this.cellHeight + this.cellHeight / 1.5 };
  }
}

// --- Iterator helpers for fast-check on Node 20 ------------------------------
