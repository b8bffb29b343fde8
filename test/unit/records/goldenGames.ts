import { vi } from "vitest";
import type { BoardInput } from "../../../src/board/inputs";
import type { BoardSnapshot } from "../../../src/board/snapshot";
import type { TimedInput } from "../../../src/records/inputCodec";
import { savedGameText } from "../../../src/standalone/savedGame";
import { seeded } from "../support/random";
import { gameByTicks, recordedGame } from "./support";

// The games behind the golden fixtures in test/fixtures/: played again here
// by the current code, each must come to exactly what its fixture holds.

/** A classic game by tick counts, from Math.random's draws, played to its end. */
export function endedClassicGame() {
  const draws = Array.from({ length: 120 }, seeded(2024));
  const cycle: BoardInput[] = ["left", "drop", "right", "right", "drop", "pause", "resume"];
  const inputs: TimedInput[] = Array.from({ length: 400 }, (_, index) => ({
    tick: 3 + 13 * index,
    input: cycle[index % cycle.length] as BoardInput,
  }));
  return gameByTicks("classic", draws, inputs);
}

/** The daily classic game of a date, played by moves and drops until it ends. */
export function endedDailyGame() {
  const game = recordedGame({ rules: "classic", thinkable: false, seed: { daily: "2025-03-05" } });
  const moves: BoardInput[] = ["right", "drop", "left", "left", "drop", "right"];
  for (let turn = 0; turn < 600 && !game.notes.includes("endOfGame"); turn++) {
    game.play([{ wait: 130 + (turn % 5) * 31, input: moves[turn % moves.length] as BoardInput }]);
  }
  return game;
}

/** Which notification of the seeded game the golden link is taken inside. */
export const GOLDEN_NOTICE = 47;

/** A seeded thinkable game of 23, with a record taken at every notification. */
export function seededTwentyThreeGame() {
  const game = recordedGame({
    rules: "23",
    thinkable: true,
    seed: { seed: "golden-23" },
    recordAtNotices: true,
  });
  const moves: BoardInput[] = ["left", "drop", "right", "drop", "drop", "right", "left", "drop"];
  for (let turn = 0; turn < 400 && !game.notes.includes("endOfGame"); turn++) {
    game.play([{ wait: 90 + (turn % 7) * 23, input: moves[turn % moves.length] as BoardInput }]);
  }
  return game;
}

/**
 * A classic game in which every draw is 0 (each tile a 1, in the first free
 * column), so that only the help boosts bring merges: all five are used.
 * Kept as the page keeps it two landings after its last merge (the help
 * count at 3); from there, drawing 0s, it ends without scoring again.
 */
export function keptGameAfterTheLastMerge() {
  vi.spyOn(Math, "random").mockReturnValue(0);
  const kept: { text: string; snapshot: BoardSnapshot }[] = [];
  const game = recordedGame({
    rules: "classic",
    thinkable: false,
    keepRandom: true,
    onLanded() {
      if (!game.board.inPlay) return;
      const snapshot = game.board.snapshot();
      const state = game.recorder.state(game.board, snapshot);
      kept.push({ text: savedGameText("classic", snapshot, state), snapshot });
    },
  });
  vi.advanceTimersByTime(30 * 60_000);
  const final = game.board.score;
  return { game, kept: kept[kept.findIndex(({ snapshot }) => snapshot.score === final) + 2] };
}
