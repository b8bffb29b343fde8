import type { GameSeed } from "../records/seed";
import type { SeededGenerators } from "../records/seededRandom";
import { loadClassicScript } from "../shell/classicScript";
import { localStore } from "../shell/localStore";
import { type GameKeeper, gameKeeper, type KeptGame } from "./gameKeeper";
import { type GamePage, savedGameKey } from "./gamePages";
import type { BoardOnly } from "./keptGameReader";

/** The script that reads a kept game back and takes it up; loaded only when there is one. */
const READER = "kept-game.js";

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
        kept = reader.takeUpKeptGame(text, game, seed, generators, boardOnly);
      } catch {
        kept = undefined;
      }
      if (kept === undefined) localStore.remove(key);
      play(gameKeeper(localStore, key, game, kept));
    },
    unread,
  );
}
