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

/** The front page, relative to the game pages: the same over HTTP and from disk. */
export const FRONT_PAGE = "index.html";

/**
 * A page and mode's address relative to the others; for a seeded game the
 * same seed, for a daily game that date's daily game of this page and mode.
 * Seeds and dates are checked before they get here: letters, digits, "-", "_".
 */
export function gameAddress({ rules, thinkable }: GamePage, seed?: GameSeed): string {
  const query = [
    ...(seed === undefined ? [] : ["seed" in seed ? `seed=${seed.seed}` : `daily=${seed.daily}`]),
    ...(thinkable ? ["thinkable=1"] : []),
  ];
  const page = `${pageOfRules(rules)}.html`;
  return query.length === 0 ? page : `${page}?${query.join("&")}`;
}

/** The end of every storage key of a page and mode, as "classic.normal" or "23.thinkable". */
const keyOf = ({ rules, thinkable }: GamePage) => `${rules}.${modeOf(thinkable)}`;

/** What sets a seeded game's storage keys apart: ".seed.TEXT" or ".daily.YYYY-MM-DD". */
const seedKeyOf = (seed: GameSeed | undefined) =>
  seed === undefined ? "" : "seed" in seed ? `.seed.${seed.seed}` : `.daily.${seed.daily}`;

/**
 * Where the best score of a page and mode is kept; a seeded game's apart, per
 * seed or date, so that a seed learnt by heart never counts toward the best.
 */
export const bestScoreKey = (game: GamePage, seed?: GameSeed) =>
  `sornik.best.${keyOf(game)}${seedKeyOf(seed)}`;

/** Where a page and mode remember that the player has seen their help. */
export const helpSeenKey = (game: GamePage) => `sornik.helpSeen.${keyOf(game)}`;

/** Where the game in progress of a page and mode is kept between page loads; a seeded game apart. */
export const savedGameKey = (game: GamePage, seed?: GameSeed) =>
  `sornik.game.${keyOf(game)}${seedKeyOf(seed)}`;
