import type { BoardOptions, grid } from "../board/grid";
import type { BoardSnapshot } from "../board/snapshot";
import { modeOf, pageOfRules } from "../records/gamePage";
import {
  type CheckedRecorderState,
  readRecorderState,
  recorderFrom,
} from "../records/restoreRecorder";
import type { GameSeed } from "../records/seed";
import type { SeededGenerators } from "../records/seededRandom";
import type { KeptGame } from "./gameKeeper";
import type { GamePage } from "./gamePages";
import { readSavedGame } from "./savedGame";

// Reading a kept game back, checked field by field: the board's snapshot and
// the recorder's state, which must be of the page's own game. It is only
// needed when there is a kept game, so it comes as a script of its own,
// loaded then (`kept-game.js`).

export interface KeptGameText {
  board: BoardSnapshot;
  recorder: CheckedRecorderState;
  /** The best score when the game began, where the kept game says it. */
  bestBefore?: number;
}

/** Whether a recorder stands in this game: the same page, mode and seed. */
function isOfGame(
  { standing: { page, mode, saved } }: CheckedRecorderState,
  game: GamePage,
  seed: GameSeed | undefined,
): boolean {
  return (
    page === pageOfRules(game.rules) &&
    mode === modeOf(game.thinkable) &&
    saved?.seed === (seed !== undefined && "seed" in seed ? seed.seed : undefined) &&
    saved?.daily === (seed !== undefined && "daily" in seed ? seed.daily : undefined)
  );
}

/**
 * The kept game in `text`, if it is a sound one of this page's game (its
 * rules, its mode and its seed), still in progress.
 */
export function readKeptGame(
  text: string,
  game: GamePage,
  seed: GameSeed | undefined,
): KeptGameText | undefined {
  const saved = readSavedGame(text, game.rules, game.thinkable);
  if (saved === undefined) return undefined;
  let recorder: CheckedRecorderState;
  try {
    recorder = readRecorderState(saved.recorder);
  } catch {
    return undefined;
  }
  return isOfGame(recorder, game, seed) ? { ...saved, recorder } : undefined;
}

/** Builds the page's board: here, a board that no one sees or hears, to check a kept game on. */
export type BoardOnly = (options: BoardOptions) => grid;

/**
 * The kept game in `text` taken up: read as `readKeptGame` reads it, with its
 * recorder going on from where it stood, if that recorder is the record of
 * the game on its board (at the same tick and in the same state). A board is
 * rebuilt out of sight to check it: it draws nothing, paints nothing and
 * stands still. Nothing if the text is no such game, or throws.
 */
export function takeUpKeptGame(
  text: string,
  game: GamePage,
  seed: GameSeed | undefined,
  generators: SeededGenerators | undefined,
  boardOnly: BoardOnly,
): KeptGame | undefined {
  try {
    const read = readKeptGame(text, game, seed);
    if (read === undefined) return undefined;
    const recorder = recorderFrom(read.recorder, generators);
    if (!recorder.fits(boardOnly({ from: read.board }))) return undefined;
    return { board: read.board, recorder, bestBefore: read.bestBefore };
  } catch {
    return undefined;
  }
}

/** What the script `kept-game.js` offers the page, as `window.SornikKeptGame`. */
export interface KeptGameReader {
  takeUpKeptGame: typeof takeUpKeptGame;
}

declare global {
  interface Window {
    SornikKeptGame?: KeptGameReader;
  }
}
