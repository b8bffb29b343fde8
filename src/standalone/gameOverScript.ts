import { whenStyled } from "./cardStyle";
import { endCard } from "./endCard";

// The script the page loads when a game ends: the end card, with the game's
// replay link and its sharing.

window.SornikGameOver = { endCard, ready: whenStyled };
