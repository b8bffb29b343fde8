import type { grid } from "../board/grid";
import type { HelpPanel } from "../shell/helpPanel";
import type { BoardFunctions } from "../shell/hostBridge";

/**
 * The page functions around one board and its help panel: the help shows
 * before the board pauses, and the board resumes before the help hides.
 */
export function pageFunctions(board: grid, help: Pick<HelpPanel, "show" | "hide">): BoardFunctions {
  return {
    pause: () => board.pause(),
    resume: () => board.resume(),
    displayHelp() {
      help.show();
      board.pause();
    },
    hideHelp() {
      board.resume();
      help.hide();
    },
  };
}
