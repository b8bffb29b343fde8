import type { grid } from "../board/grid";
import type { BoardSnapshot } from "../board/snapshot";
import type { GameRecorder } from "../records/recorder";
import type { KeyValueStore } from "../shell/localStore";
import type { GamePage } from "./gamePages";
import { savedGameText } from "./savedGame";

// Keeps the page's own game in progress between page loads: saved after every
// landing and whenever the player may be leaving, forgotten once it has
// ended. A game in which nothing has happened yet (no tile landed, no move
// made) is no game to give back, and is not kept. Storage that refuses only
// means the game is not kept.

/** A game kept from an earlier load: its board and its recorder, both checked. */
export interface KeptGame {
  board: BoardSnapshot;
  recorder: GameRecorder;
  /** The best score when the game began, where the kept game says it. */
  bestBefore?: number | undefined;
}

export interface GameKeeper {
  /** The game kept from an earlier load, if a sound one was there. */
  readonly kept: KeptGame | undefined;
  /** From now on `save` keeps the game on `board` and its record. */
  keep(board: grid, recorder: GameRecorder): void;
  /** The best score when this game began, kept with it. */
  keepBestBefore(best: number): void;
  /** Something has happened in the game (a landing, a move): from now on it is worth keeping. */
  changed(): void;
  /** Keeps the game as it stands, once something has happened in it; once it has ended, forgets it instead. */
  save(): void;
  /** Forgets the kept game for good: nothing is saved from now on (a new game is coming). */
  forget(): void;
  /**
   * Whether what is kept is still what this page last found or left there:
   * not once another page has taken the game up and played on, or ended it.
   */
  stillOurs(): boolean;
  /** Leaves what is kept to whichever page has it now: nothing is saved from now on. */
  letGo(): void;
}

/**
 * The keeper of the game kept under `key`, going on from `kept` if there was
 * a sound one. `saving` false keeps whatever is there as it is, for a later
 * load to take up (one that could not be read this time).
 */
export function gameKeeper(
  store: KeyValueStore,
  key: string,
  game: GamePage,
  kept: KeptGame | undefined,
  saving = true,
): GameKeeper {
  let playing: { board: grid; recorder: GameRecorder } | undefined;
  let left = store.read(key);
  let bestBefore: number | undefined;
  let done = !saving;
  // A game taken up again had happened already.
  let worthKeeping = kept !== undefined;
  return {
    kept,
    keep(board, recorder) {
      playing = { board, recorder };
    },
    keepBestBefore(best) {
      bestBefore = best;
    },
    changed() {
      worthKeeping = true;
    },
    save() {
      if (done || !worthKeeping || playing === undefined) return;
      const { board, recorder } = playing;
      if (!board.inPlay) {
        store.remove(key);
        left = undefined;
        return;
      }
      const snapshot = board.snapshot();
      left = savedGameText(game.rules, snapshot, recorder.state(board, snapshot), bestBefore);
      store.write(key, left);
    },
    forget() {
      done = true;
      store.remove(key);
      left = undefined;
    },
    stillOurs: () => store.read(key) === left,
    letGo() {
      done = true;
    },
  };
}
