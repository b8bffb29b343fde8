import { whenStyled } from "./cardStyle";
import { pauseCover } from "./pauseCover";

// The script the page loads the first time it pauses, or takes a game up again.

window.SornikPauseCard = { pauseCover, ready: whenStyled };
