import { describe, expect, it } from "vitest";
import type { GameSeed } from "../../../src/records/seed";
import {
  bestScoreKey,
  type GamePage,
  helpSeenKey,
  savedGameKey,
} from "../../../src/standalone/gamePages";

// The keys under which players' browsers already hold their kept games, best
// scores and the help seen: a key written differently orphans what is there.

const classic: GamePage = { rules: "classic", thinkable: false };
const thinkable23: GamePage = { rules: "23", thinkable: true };

describe("the storage keys", () => {
  it.each<[string, GamePage, GameSeed | undefined, string, string]>([
    ["classic", classic, undefined, "sornik.game.classic.normal", "sornik.best.classic.normal"],
    [
      "23, thinkable",
      thinkable23,
      undefined,
      "sornik.game.23.thinkable",
      "sornik.best.23.thinkable",
    ],
    [
      "a seed",
      classic,
      { seed: "kept-7" },
      "sornik.game.classic.normal.seed.kept-7",
      "sornik.best.classic.normal.seed.kept-7",
    ],
    [
      "a daily date",
      thinkable23,
      { daily: "2025-03-05" },
      "sornik.game.23.thinkable.daily.2025-03-05",
      "sornik.best.23.thinkable.daily.2025-03-05",
    ],
  ])("of %s: the kept game's and the best score's", (_name, game, seed, kept, best) => {
    expect(savedGameKey(game, seed)).toBe(kept);
    expect(bestScoreKey(game, seed)).toBe(best);
  });

  it("keep every seed, date, page and mode apart, and the help per page and mode", () => {
    const seeds: (GameSeed | undefined)[] = [
      undefined,
      { seed: "a" },
      { seed: "b" },
      { daily: "2025-03-05" },
      { daily: "2025-03-06" },
    ];
    const games: GamePage[] = [classic, { ...classic, thinkable: true }, thinkable23];
    const keys = games.flatMap((game) => seeds.map((seed) => savedGameKey(game, seed)));
    expect(new Set(keys).size).toBe(keys.length);
    expect(helpSeenKey(classic)).toBe("sornik.helpSeen.classic.normal");
    expect(helpSeenKey(thinkable23)).toBe("sornik.helpSeen.23.thinkable");
  });
});
