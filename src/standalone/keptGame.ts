import { grid } from "../board/grid";
import { grid25 } from "../board/grid25";
import type { BoardSnapshot } from "../board/snapshot";
import { modeOf, pageOfRules } from "../records/gamePage";
import type { GameRecorder } from "../records/recorder";
import { restoreRecorder } from "../records/restoreRecorder";
import type { GameSeed } from "../records/seed";
import { localStore } from "../shell/localStore";
import { type GameKeeper, gameKeeper } from "./gameKeeper";
import { type GamePage, savedGameKey } from "./gamePages";

const noop = () => {};
/** A canvas that cannot be drawn: a board on it paints nothing. */
const unseen = { width: 500, height: 500, getContext: () => null };

/**
 * The saved recorder, if it is sound and is the record of the game on the
 * saved board: the same game, page, mode and seed, at the same tick and in
 * the same state. Anything else gives no game.
 */
function recorderOf(
  game: GamePage,
  seed: GameSeed | undefined,
  board: BoardSnapshot,
  state: unknown,
): GameRecorder | undefined {
  let recorder: GameRecorder;
  try {
    recorder = restoreRecorder(state);
  } catch {
    return undefined;
  }
  // Rebuilt out of sight: it draws nothing, paints nothing and stands still.
  const options = { from: board };
  const { thinkable } = game;
  const probe =
    game.rules === "23"
      ? new grid25(5, 10, unseen, noop, noop, thinkable, noop, noop, options)
      : new grid(5, 10, unseen, noop, noop, thinkable, noop, noop, options);
  const record = recorder.record(probe);
  const sameGame =
    record.page === pageOfRules(game.rules) &&
    record.mode === modeOf(thinkable) &&
    record.seed === (seed !== undefined && "seed" in seed ? seed.seed : undefined) &&
    record.daily === (seed !== undefined && "daily" in seed ? seed.daily : undefined);
  return sameGame && recorder.fits(probe) ? recorder : undefined;
}

/** The keeper of this page, mode and seed's game, in the browser's local storage. */
export function keptGame(game: GamePage, seed: GameSeed | undefined): GameKeeper {
  return gameKeeper(localStore, savedGameKey(game, seed), game, (board, state) =>
    recorderOf(game, seed, board, state),
  );
}
