import { takeUpKeptGame } from "./keptGameReader";

// The script the page loads when a kept game is there to be read.
window.SornikKeptGame = { takeUpKeptGame };
