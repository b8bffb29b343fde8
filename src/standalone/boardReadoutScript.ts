import { describeBoard } from "./boardReadout";

// The script the page loads when the player first asks to hear the board.
window.SornikBoardReadout = { describeBoard };
