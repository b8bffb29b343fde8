import { loadClassicScript } from "../shell/classicScript";
import type { BoardReadout } from "./boardReadout";

const SCRIPT = "board-readout.js";

/** Said when the readout's script could not be loaded; the next request tries again. */
export const UNREADABLE = "The board cannot be read just now.";

/**
 * Hands `read` the board's readout: at once once its script is there, else
 * when it has loaded. Without it, `say` tells the player so.
 */
export function withReadout(
  read: (readout: BoardReadout) => void,
  say: (text: string) => void,
): void {
  const loaded = () => {
    const readout = window.SornikBoardReadout;
    if (readout === undefined) say(UNREADABLE);
    else read(readout);
  };
  if (window.SornikBoardReadout !== undefined) loaded();
  else loadClassicScript(SCRIPT, loaded, () => say(UNREADABLE));
}
