import type { grid } from "../board/grid";
import { type PlayerCommand, perform } from "../board/playerCommands";

/**
 * Applies the player's commands to the board. With an app they apply whether
 * or not the board is paused, as the rules of the tile loop say; the page's
 * own game stands still instead: while paused, a command does nothing.
 */
export function playerInput(
  board: grid,
  whilePaused: "apply" | "ignore",
): (command: PlayerCommand) => void {
  return (command) => {
    if (whilePaused === "ignore" && board.isPause) return;
    perform(board, command);
  };
}
