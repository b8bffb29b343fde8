import { loadClassicScript } from "../shell/classicScript";
import type { BoardReadout } from "./boardReadout";

const SCRIPT = "board-readout.js";

/**
 * Hands `read` the board's readout: at once once its script is there, else
 * when it has loaded. Without it, `say` tells the player so, in the words
 * `unreadable`; the next request tries again.
 */
export function withReadout(
  read: (readout: BoardReadout) => void,
  say: (text: string) => void,
  unreadable: string,
): void {
  const loaded = () => {
    const readout = window.SornikBoardReadout;
    if (readout === undefined) say(unreadable);
    else read(readout);
  };
  if (window.SornikBoardReadout !== undefined) loaded();
  else loadClassicScript(SCRIPT, loaded, () => say(unreadable));
}
