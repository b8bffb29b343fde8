// Everything that holds the page's own game still: the help, a hidden page,
// the end of the game, and whatever else the page puts up over the board. The
// board runs again only once nothing holds it any more.

export type PauseReason = "help" | "hidden" | "ended" | "paused" | "restored";

export interface PauseHolds {
  hold(reason: PauseReason): void;
  /** Resumes the board once nothing else holds it; keeps it paused while something does. */
  release(reason: PauseReason): void;
  holds(reason: PauseReason): boolean;
}

export function pauseHolds(board: { pause(): void; resume(): void }): PauseHolds {
  const holding = new Set<PauseReason>();
  return {
    hold(reason) {
      holding.add(reason);
      board.pause();
    },
    release(reason) {
      // Released without being held: nothing it held to let go of.
      if (!holding.delete(reason)) return;
      if (holding.size === 0) board.resume();
      else board.pause();
    },
    holds: (reason) => holding.has(reason),
  };
}
