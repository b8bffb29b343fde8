import type { Rules } from "../board/rules";
import { gameName } from "../records/gameName";
import { modeOf, pageOfRules } from "../records/gamePage";
import type { GameSeed } from "../records/seed";

// The two games in their two modes, as the page's own game and the front page
// name them, link to them and keep what they remember of each.

export interface GamePage {
  rules: Rules;
  thinkable: boolean;
}

/** Every game there is to play, in the order the front page lists them. */
export const GAME_PAGES: readonly GamePage[] = [
  { rules: "classic", thinkable: false },
  { rules: "classic", thinkable: true },
  { rules: "23", thinkable: false },
  { rules: "23", thinkable: true },
];

export const gameTitle = (rules: Rules) => gameName(pageOfRules(rules));

export const modeName = (thinkable: boolean) => (thinkable ? "Thinkable" : "Normal");

/** The page's address relative to the others. */
export function gameAddress({ rules, thinkable }: GamePage): string {
  const page = `${pageOfRules(rules)}.html`;
  return thinkable ? `${page}?thinkable=1` : page;
}

/** The end of every storage key of a page and mode, as "classic.normal" or "23.thinkable". */
const keyOf = ({ rules, thinkable }: GamePage) => `${rules}.${modeOf(thinkable)}`;

/** Where the best score of a page and mode is kept. */
export const bestScoreKey = (game: GamePage) => `sornik.best.${keyOf(game)}`;

/** Where a page and mode remember that the player has seen their help. */
export const helpSeenKey = (game: GamePage) => `sornik.helpSeen.${keyOf(game)}`;

/**
 * Where the game in progress of a page and mode is kept between page loads;
 * a seeded game (its seed text or date: letters, digits, "-", "_") apart.
 */
export function savedGameKey(game: GamePage, seed?: GameSeed): string {
  const key = `sornik.game.${keyOf(game)}`;
  if (seed === undefined) return key;
  return "seed" in seed ? `${key}.seed.${seed.seed}` : `${key}.daily.${seed.daily}`;
}
