// Whole games of the board engine, without a page, on a virtual clock: the
// entry bench/engine.mjs bundles for Node. Every timer the engine sets (it
// looks setTimeout, clearTimeout and performance.now up on globalThis at each call) goes into
// a priority queue of this file's own; the queue runs the earliest one at a
// time, so a game of minutes runs as fast as the engine can tick.

import { seeded } from "../scripts/seeded.mjs";
import { grid } from "../src/board/grid";
import { grid25 } from "../src/board/grid25";
import { drop, moveLeft, moveRight } from "../src/board/playerCommands";

/**
 * @typedef {{ at: number, order: number, callback: () => void, cancelled: boolean }} Timer
 */

/** One-shot timers on a virtual clock: a binary heap ordered by due time, then by setting order. */
class VirtualClock {
  now = 0;
  /** @type {Timer[]} */
  heap = [];
  order = 0;

  /** Drop-in for setTimeout: the handle is the timer itself. */
  setTimeout = (callback, delay = 0) => {
    const at = this.now + Math.max(0, Number(delay) || 0);
    const timer = { at, order: this.order++, callback, cancelled: false };
    this.push(timer);
    return timer;
  };

  /** Drop-in for clearTimeout. */
  clearTimeout = (timer) => {
    if (timer !== null && typeof timer === "object") timer.cancelled = true;
  };

  reset() {
    this.now = 0;
    this.heap.length = 0;
    this.order = 0;
  }

  /** Runs the earliest pending timer; false when none is left. */
  runNext() {
    while (this.heap.length > 0) {
      const timer = this.pop();
      if (timer.cancelled) continue;
      this.now = timer.at;
      timer.callback();
      return true;
    }
    return false;
  }

  static before(a, b) {
    return a.at < b.at || (a.at === b.at && a.order < b.order);
  }

  push(timer) {
    const heap = this.heap;
    let index = heap.length;
    heap.push(timer);
    while (index > 0) {
      const parent = (index - 1) >> 1;
      if (!VirtualClock.before(timer, heap[parent])) break;
      heap[index] = heap[parent];
      index = parent;
    }
    heap[index] = timer;
  }

  pop() {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0) {
      let index = 0;
      for (;;) {
        const left = 2 * index + 1;
        if (left >= heap.length) break;
        const right = left + 1;
        const child =
          right < heap.length && VirtualClock.before(heap[right], heap[left]) ? right : left;
        if (!VirtualClock.before(heap[child], last)) break;
        heap[index] = heap[child];
        index = child;
      }
      heap[index] = last;
    }
    return top;
  }
}

/** A canvas that cannot be drawn: the board then paints on nothing. */
const blankCanvas = { width: 500, height: 500, getContext: () => null };

/** Longest a player waits before dropping a tile: a little more than a whole fall. */
const dropWithin = { classic: 2500, 23: 5000 };

/**
 * Plays whole games in the normal mode. After each spawn the player drops the
 * new tile at a random time (a drop that comes after the tile has landed does
 * nothing, so some tiles fall all the way) and, every other tile or so, moves
 * it one column left or right at another random time.
 * @param {{ rules: "classic" | "23", games: number, seed: number }} options
 * @returns {{ ticks: number, tiles: number, virtualMs: number, games: number }}
 */
export function playGames({ rules, games, seed }) {
  const clock = new VirtualClock();
  const saved = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    performance: Object.getOwnPropertyDescriptor(globalThis, "performance"),
    random: Math.random,
  };
  globalThis.setTimeout = clock.setTimeout;
  globalThis.clearTimeout = clock.clearTimeout;
  // The engine keeps its ticks to their schedule by the monotonic clock: virtual too.
  Object.defineProperty(globalThis, "performance", {
    value: { now: () => clock.now },
    configurable: true,
    writable: true,
  });
  let ticks = 0;
  let tiles = 0;
  let virtualMs = 0;
  try {
    for (let game = 0; game < games; game++) {
      Math.random = seeded(seed * 7919 + game);
      const player = seeded(seed * 104729 + game);
      clock.reset();
      let over = false;
      /** @type {grid} */
      let board;
      const whenStillFalling = (index, action) => () => {
        const tile = board.rectangles[index];
        if (!over && tile !== undefined && board.getLast() === tile) action(board);
      };
      const spawned = () => {
        tiles += 1;
        // The new tile goes into the next slot right after this notification.
        const index = board.rectangles.length;
        clock.setTimeout(whenStillFalling(index, drop), player() * dropWithin[rules]);
        const move = player();
        if (move < 0.5) {
          const action = move < 0.25 ? moveLeft : moveRight;
          clock.setTimeout(whenStillFalling(index, action), player() * dropWithin[rules]);
        }
      };
      const ended = () => {
        over = true;
      };
      board =
        rules === "23"
          ? new grid25(
              5,
              10,
              blankCanvas,
              ended,
              () => {},
              false,
              spawned,
              () => {},
            )
          : new grid(5, 10, blankCanvas, ended, () => {}, false, spawned);
      const tick = board.updateRectangle;
      board.updateRectangle = function countedTick(tile, kind) {
        ticks += 1;
        tick.call(this, tile, kind);
      };
      board.test();
      while (!over && clock.runNext()) {
        if (clock.now > 3_600_000) throw new Error(`${rules} game ${game} did not end in an hour`);
      }
      virtualMs += clock.now;
    }
  } finally {
    globalThis.setTimeout = saved.setTimeout;
    globalThis.clearTimeout = saved.clearTimeout;
    if (saved.performance !== undefined) {
      Object.defineProperty(globalThis, "performance", saved.performance);
    }
    Math.random = saved.random;
  }
  return { ticks, tiles, virtualMs, games };
}
