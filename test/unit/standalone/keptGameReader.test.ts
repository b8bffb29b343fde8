import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Rules } from "../../../src/board/rules";
import type { GameSeed } from "../../../src/records/seed";
import { readKeptGame } from "../../../src/standalone/keptGameReader";
import { savedGameText } from "../../../src/standalone/savedGame";
import { recordedGame } from "../records/support";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A game a few landings in, kept as the page keeps it. */
function keptText(rules: Rules, seed: GameSeed | undefined): string {
  const game = recordedGame({ rules, thinkable: false, seed });
  game.play([
    { wait: 400, input: "drop" },
    { wait: 900, input: "left" },
    { wait: 100, input: "drop" },
  ]);
  vi.advanceTimersByTime(1000);
  const snapshot = game.board.snapshot();
  return savedGameText(rules, snapshot, game.recorder.state(game.board, snapshot));
}

describe("a kept game read back by the page", () => {
  const classic = { rules: "classic", thinkable: false } as const;
  // Kept under a key of one game, a text of another game is no game of the page's.
  it.each([
    ["an unseeded game", undefined, undefined, true],
    ["an unseeded game, asked for with a seed", undefined, { seed: "alpha" }, false],
    ["a seed's game", { seed: "alpha" }, { seed: "alpha" }, true],
    ["a seed's game, asked for with another seed", { seed: "alpha" }, { seed: "beta" }, false],
    ["a seed's game, asked for unseeded", { seed: "alpha" }, undefined, false],
    ["a daily game", { daily: "2025-03-05" }, { daily: "2025-03-05" }, true],
    [
      "a daily game, asked for another day",
      { daily: "2025-03-05" },
      { daily: "2025-03-06" },
      false,
    ],
    ["a daily game, asked for as a seed", { daily: "2025-03-05" }, { seed: "2025-03-05" }, false],
  ] as [string, GameSeed | undefined, GameSeed | undefined, boolean][])(
    "%s",
    (_, keptSeed, askedSeed, read) => {
      const kept = readKeptGame(keptText("classic", keptSeed), classic, askedSeed);
      if (!read) {
        expect(kept).toBeUndefined();
        return;
      }
      expect(kept?.recorder.standing).toMatchObject({ page: "sornik", mode: "normal" });
      expect(kept?.recorder.generator !== undefined).toBe(keptSeed !== undefined);
    },
  );

  it("is of its own page and mode only", () => {
    const text = keptText("23", undefined);
    expect(readKeptGame(text, { rules: "23", thinkable: false }, undefined)).toBeDefined();
    expect(readKeptGame(text, classic, undefined)).toBeUndefined();
    expect(readKeptGame(text, { rules: "23", thinkable: true }, undefined)).toBeUndefined();
  });

  it("is nothing when the recorder's state is not sound", () => {
    const text = keptText("classic", undefined);
    const broken = JSON.stringify({ ...JSON.parse(text), recorder: { notices: 0 } });
    expect(readKeptGame(broken, classic, undefined)).toBeUndefined();
  });
});
