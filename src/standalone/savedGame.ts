import type { Rules } from "../board/rules";
import { type BoardSnapshot, readSnapshot } from "../board/snapshot";

// The game in progress of one page and mode as it is kept between page
// loads: a versioned JSON record around the board's snapshot and the state
// of the game's recorder. Reading one back trusts nothing: anything
// doubtful gives no game, and a fresh one starts.

/** Raised whenever the record's shape changes; a record of another version is not used. */
export const SAVED_GAME_VERSION = 1;

/** Far more than any game needs; anything longer is junk and is not even parsed. */
const LONGEST_RECORD = 200_000;

const BOARD_WIDTH = 5;
const BOARD_HEIGHT = 10;

export interface SavedGame {
  version: typeof SAVED_GAME_VERSION;
  rules: Rules;
  thinkable: boolean;
  board: BoardSnapshot;
  /** The recorder's own state, which the recorder reads back itself. */
  recorder: unknown;
  /**
   * The page and mode's best score when this game began: by it the end card
   * tells a new best, whatever the game itself has written to the best since.
   * Kept games of earlier versions have none.
   */
  bestBefore?: number;
}

/** A kept game as read back: its recorder's state still to be checked. */
export interface SavedGameRead {
  board: BoardSnapshot;
  recorder: unknown;
  bestBefore?: number;
}

export function savedGameText(
  rules: Rules,
  board: BoardSnapshot,
  recorder: unknown,
  bestBefore?: number,
): string {
  const saved: SavedGame = {
    version: SAVED_GAME_VERSION,
    rules,
    thinkable: board.thinkable,
    board,
    recorder,
    bestBefore,
  };
  return JSON.stringify(saved);
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The game kept in `text`, if `text` is a sound record of a game of these
 * rules and this mode that is still in progress; its recorder's state is
 * left for the recorder to check.
 */
export function readSavedGame(
  text: string | undefined,
  rules: Rules,
  thinkable: boolean,
): SavedGameRead | undefined {
  if (text === undefined || text.length > LONGEST_RECORD) return undefined;
  const saved = parsed(text);
  if (typeof saved !== "object" || saved === null || Array.isArray(saved)) return undefined;
  const fields = saved as Record<string, unknown>;
  if (fields.version !== SAVED_GAME_VERSION || fields.rules !== rules) return undefined;
  if (fields.thinkable !== thinkable) return undefined;
  const board = readSnapshot(fields.board, BOARD_WIDTH, BOARD_HEIGHT);
  // A game that has ended is not taken up again: the next load starts afresh.
  if (board === undefined || board.thinkable !== thinkable || board.loop === undefined) {
    return undefined;
  }
  const read: SavedGameRead = { board, recorder: fields.recorder };
  // A best that is no score is left out, not the game with it.
  const { bestBefore } = fields;
  if (typeof bestBefore === "number" && Number.isSafeInteger(bestBefore) && bestBefore >= 0) {
    read.bestBefore = bestBefore;
  }
  return read;
}
