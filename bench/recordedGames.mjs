// Ten-minute games of the board engine with its recorder, on a virtual clock,
// as bench/records.mjs measures them: their records' size, and how fast the
// shipped verifier checks them. Bundled with esbuild, as bench/engine.mjs does.
//
// The player is a bot that thinks as a careful human does, in thinkable mode:
// it looks at each new tile for a few seconds, tries it in a column or two,
// steers it towards the column where it eats the most (or else where the
// stack stays lowest) and drops it.

import { seeded } from "../scripts/seeded.mjs";
import { grid } from "../src/board/grid";
import { grid25 } from "../src/board/grid25";
import { perform } from "../src/board/playerCommands";
import { GameRecorder } from "../src/records/recorder";
import { seededGenerators } from "../src/records/seededRandom";
import { VirtualClock } from "../src/records/virtualClock";

const blankCanvas = { width: 500, height: 500, getContext: () => null };
export const TEN_MINUTES = 10 * 60_000;

/** Each column's tiles from its top down, the falling tile left out. */
function stacks(board) {
  const columns = Array.from({ length: board.width }, () => []);
  for (const tile of board.rectangles) {
    if (tile !== undefined && tile !== board.getLast()) columns[tile.posX].push(tile);
  }
  for (const column of columns) column.sort((a, b) => a.posY - b.posY);
  return columns;
}

/**
 * The column for a tile worth `num`: where it eats the most down the stack,
 * else where the stack stays lowest and its top smallest.
 */
function aim(board, num) {
  let best = 0;
  let bestScore = Number.NEGATIVE_INFINITY;
  stacks(board).forEach((stack, column) => {
    let value = num;
    let eaten = 0;
    for (const tile of stack) {
      if (tile.num * 2 > value) break;
      value += tile.num;
      eaten += 1;
    }
    const height = stack.length - eaten + 1;
    const score = 4 * eaten - height - value / 8;
    if (score > bestScore) {
      bestScore = score;
      best = column;
    }
  });
  return best;
}

/**
 * Plays one thinkable game of `rules` for ten minutes of virtual time (or to
 * its end) and gives its record as `gameRecord()` would, and how long it lasted.
 * @param {{ rules: "classic" | "23", seed: string, thinkMs: number }} options
 */
export function recordedGame({ rules, seed, thinkMs }) {
  const clock = new VirtualClock();
  const page = rules === "23" ? "game23" : "sornik";
  const recorder = GameRecorder.start(page, "thinkable", { seed }, seededGenerators);
  const player = seeded(seed.length * 7919 + thinkMs);
  const later = (ms, action) => clock.schedule(action, ms * (0.6 + 0.8 * player()));
  let over = false;
  let board;
  // One move at a time towards each column in turn; blocked on the way, it takes the next.
  const steer = (tile, columns) => {
    if (over || board.getLast() !== tile) return;
    const [target, ...rest] = columns;
    if (target === undefined) {
      perform(board, "drop");
      return;
    }
    const column = tile.posX;
    if (column === target) {
      later(400, () => steer(tile, rest));
      return;
    }
    perform(board, column < target ? "right" : "left");
    later(180, () => steer(tile, tile.posX === column ? rest : columns));
  };
  const notify = recorder.hearing({
    nextRectangle() {
      // The new tile goes into the next slot right after this notification.
      const index = board.rectangles.length;
      later(thinkMs, () => {
        const tile = board.rectangles[index];
        if (tile === undefined) return;
        const tries = player() < 0.6 ? [Math.floor(player() * board.width)] : [];
        steer(tile, [...tries, aim(board, tile.num)]);
      });
    },
    sendScore() {},
    twentyThree() {},
    endOfGame() {
      over = true;
    },
  });
  const options = { random: recorder.random, onInput: recorder.onInput, clock };
  const args = [5, 10, blankCanvas, notify.endOfGame, notify.sendScore, true, notify.nextRectangle];
  board =
    rules === "23"
      ? new grid25(...args, notify.twentyThree, options)
      : new grid(...args, () => {}, options);
  board.test();
  while (!over && clock.now() < TEN_MINUTES && clock.runNext()) {}
  return { record: JSON.stringify(recorder.record(board)), ms: clock.now() };
}

/**
 * `count` games of `rules` that lasted ten minutes, from the first seeds
 * that give them.
 * @param {{ rules: "classic" | "23", count: number, thinkMs: number }} options
 */
export function tenMinuteGames({ rules, count, thinkMs }) {
  const games = [];
  for (let seed = 0; games.length < count && seed < count * 50; seed++) {
    const game = recordedGame({ rules, seed: `bench-${rules}-${seed}`, thinkMs });
    if (game.ms >= TEN_MINUTES) games.push(game.record);
  }
  if (games.length < count)
    throw new Error(`the bot lasted ten minutes in only ${games.length} games`);
  return games;
}
