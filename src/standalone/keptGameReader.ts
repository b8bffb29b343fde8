import type { Rules } from "../board/rules";
import type { BoardSnapshot } from "../board/snapshot";
import { type CheckedRecorderState, readRecorderState } from "../records/restoreRecorder";
import { readSavedGame } from "./savedGame";

// Reading a kept game back, checked field by field: the board's snapshot and
// the recorder's state. It is only needed when there is a kept game, so it
// comes as a script of its own, loaded then (`kept-game.js`).

export interface KeptGameText {
  board: BoardSnapshot;
  recorder: CheckedRecorderState;
}

/** The kept game in `text`, if it is a sound one of these rules and this mode, still in progress. */
export function readKeptGame(
  text: string,
  rules: Rules,
  thinkable: boolean,
): KeptGameText | undefined {
  const saved = readSavedGame(text, rules, thinkable);
  if (saved === undefined) return undefined;
  try {
    return { board: saved.board, recorder: readRecorderState(saved.recorder) };
  } catch {
    return undefined;
  }
}

/** What the script `kept-game.js` offers the page, as `window.SornikKeptGame`. */
export interface KeptGameReader {
  readKeptGame: typeof readKeptGame;
}

declare global {
  interface Window {
    SornikKeptGame?: KeptGameReader;
  }
}
