import { seeded } from "../../../scripts/seeded.mjs";
import { grid } from "../../../src/board/grid";
import { grid25 } from "../../../src/board/grid25";
import { perform } from "../../../src/board/playerCommands";
import type { GameMode, GamePage } from "../../../src/records/gamePage";
import { GameRecorder } from "../../../src/records/recorder";
import { seededGenerators } from "../../../src/records/seededRandom";
import { VirtualClock } from "../../../src/records/virtualClock";

// Whole games of the day's seed, played by a quick bot on the board engine
// under a virtual clock: the records a player's page would send. `style`
// changes where the bot puts its tiles, so that one seed gives many sound
// records that differ.

const blankCanvas = { width: 500, height: 500, getContext: () => null };

export interface PlayedGame {
  record: string;
  score: number;
  ticks: number;
  /** How long the game took, in milliseconds of the game's own time. */
  ms: number;
}

export function playGame({
  page,
  mode,
  seed,
  style = 0,
  thinkMs = 60,
}: {
  page: GamePage;
  mode: GameMode;
  seed: string;
  style?: number;
  thinkMs?: number;
}): PlayedGame {
  const clock = new VirtualClock();
  const recorder = GameRecorder.start(page, mode, { seed }, seededGenerators);
  let over = false;
  const aim = seeded(style + 1);
  let board: grid;
  const notify = recorder.hearing({
    nextRectangle() {
      const index = board.rectangles.length;
      const column = Math.floor(aim() * 5);
      // Steps towards its column, then drops.
      const steer = () => {
        const tile = board.rectangles[index];
        if (tile === undefined || over || board.getLast() !== tile) return;
        const from = tile.posX;
        if (from === column) perform(board, "drop");
        else {
          perform(board, from < column ? "right" : "left");
          if (tile.posX === from) perform(board, "drop");
          else clock.schedule(steer, thinkMs);
        }
      };
      clock.schedule(steer, thinkMs);
    },
    sendScore() {},
    twentyThree() {},
    endOfGame() {
      over = true;
    },
  });
  const options = { random: recorder.random, onInput: recorder.onInput, clock };
  const args = [
    5,
    10,
    blankCanvas,
    notify.endOfGame,
    notify.sendScore,
    mode === "thinkable",
    notify.nextRectangle,
  ] as const;
  board =
    page === "game23"
      ? new grid25(...args, notify.twentyThree, options)
      : new grid(...args, () => {}, options);
  board.test();
  while (!over && clock.now() < 60 * 60_000 && clock.runNext()) {}
  const record = recorder.record(board);
  return {
    record: JSON.stringify(record),
    score: record.score,
    ticks: record.ticks,
    ms: clock.now(),
  };
}

/**
 * A record of the day's game, paused at its first tick, that claims four
 * hours: the longest replay there is, refused at its end.
 */
export const pausedFourHours = (seed: string): string =>
  JSON.stringify({
    version: 1,
    page: "sornik",
    mode: "normal",
    seed,
    score: 0,
    ticks: 719_000,
    ended: true,
    check: "00000000",
    inputs: "1P",
  });
