import type { Rules } from "../board/rules";

// Which game a record belongs to, in the words of its address: the page
// (sornik.html or game23.html) and the mode (thinkable=1 or not).

export type GamePage = "sornik" | "game23";
export type GameMode = "normal" | "thinkable";

export const pageOfRules = (rules: Rules): GamePage => (rules === "23" ? "game23" : "sornik");
export const rulesOfPage = (page: GamePage): Rules => (page === "game23" ? "23" : "classic");
export const modeOf = (thinkable: boolean): GameMode => (thinkable ? "thinkable" : "normal");
