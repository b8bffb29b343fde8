import type { BoardOptions, grid } from "../board/grid";
import { recorderFrom } from "../records/restoreRecorder";
import type { GameSeed } from "../records/seed";
import type { SeededGenerators } from "../records/seededRandom";
import { loadClassicScript } from "../shell/classicScript";
import { localStore } from "../shell/localStore";
import { type GameKeeper, gameKeeper, type KeptGame } from "./gameKeeper";
import { type GamePage, savedGameKey } from "./gamePages";
import type { KeptGameText } from "./keptGameReader";

/** The script that reads a kept game back; loaded only when there is one. */
const READER = "kept-game.js";

/** Builds the page's board: here, a board that no one sees or hears, to check a kept game on. */
export type BoardOnly = (options: BoardOptions) => grid;

/**
 * The kept game, if its recorder is the record of the game on its board: at
 * the same tick and in the same state.
 */
function takenUp(
  { board, recorder: state, bestBefore }: KeptGameText,
  generators: SeededGenerators | undefined,
  boardOnly: BoardOnly,
): KeptGame | undefined {
  const recorder = recorderFrom(state, generators);
  // Rebuilt out of sight: it draws nothing, paints nothing and stands still.
  return recorder.fits(boardOnly({ from: board })) ? { board, recorder, bestBefore } : undefined;
}

/**
 * Hands `play` the keeper of this page, mode and seed's game in the
 * browser's local storage, with the game kept from an earlier load if a
 * sound one is there. With nothing kept that is at once; otherwise once the
 * reader's script has read it. A kept text that is no sound game goes; one
 * that could not be read (its script did not load) stays for the next load,
 * and this game is not kept.
 */
export function withKeptGame(
  game: GamePage,
  seed: GameSeed | undefined,
  generators: SeededGenerators | undefined,
  boardOnly: BoardOnly,
  play: (keeper: GameKeeper) => void,
): void {
  const key = savedGameKey(game, seed);
  const text = localStore.read(key);
  if (text === undefined) {
    play(gameKeeper(localStore, key, game, undefined));
    return;
  }
  const unread = () => play(gameKeeper(localStore, key, game, undefined, false));
  loadClassicScript(
    READER,
    () => {
      const reader = window.SornikKeptGame;
      if (reader === undefined) {
        unread();
        return;
      }
      let kept: KeptGame | undefined;
      try {
        const read = reader.readKeptGame(text, game, seed);
        kept = read === undefined ? undefined : takenUp(read, generators, boardOnly);
      } catch {
        kept = undefined;
      }
      if (kept === undefined) localStore.remove(key);
      play(gameKeeper(localStore, key, game, kept));
    },
    unread,
  );
}
