import { seededGenerators } from "../records/seededRandom";
import { showSeededGame } from "./seededGameLine";

// The game pages' `seeded.js`, loaded only for a seeded game: the generator
// it draws from and, for the page's own game, the line that says which one
// it is.
window.SornikSeeded = seededGenerators;
window.SornikSeededGame = { showSeededGame };
