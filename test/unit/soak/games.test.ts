import { describe, it } from "vitest";
import { checkGames, type GameMode } from "./gameModel";

// Whole games from a random seed and a random stream of the player's commands
// and the page functions, on both boards, with and without thinkable mode,
// each game either in an app or as the page's own game (which ignores the
// player's commands while paused). The normal run stays short; for a long
// soak, scale it up:
//
//   SOAK_RUNS=2000 npx vitest run test/unit/soak
//
// A failure prints the game (its Math.random seed and shrunk commands) and
// the fast-check seed and path that replay it; pick its mode with -t:
//
//   SOAK_SEED=<seed> SOAK_PATH=<path> npx vitest run test/unit/soak -t "23 board, thinkable"
//
// or pass the printed game to playGame(mode, game) in a test of its own.

const runs = Number(process.env.SOAK_RUNS ?? 200);
const replay =
  process.env.SOAK_SEED === undefined
    ? undefined
    : { seed: Number(process.env.SOAK_SEED), path: process.env.SOAK_PATH };

// A game takes well under 0.1 s; the rest is room to shrink a failure. Past
// stopAfterMs fast-check prints the failure as far as it has shrunk it.
const stopAfterMs = 2 * 60_000 + runs * 500;
const timeout = stopAfterMs + 60_000;

const modes: (GameMode & { name: string })[] = [
  { name: "classic board, falling", rules: "classic", thinkable: false },
  { name: "classic board, thinkable", rules: "classic", thinkable: true },
  { name: "23 board, falling", rules: "23", thinkable: false },
  { name: "23 board, thinkable", rules: "23", thinkable: true },
];

describe("whole games keep the board consistent", () => {
  it.each(modes)("$name", (mode) => checkGames(mode, { runs, replay, stopAfterMs }), timeout);
});
