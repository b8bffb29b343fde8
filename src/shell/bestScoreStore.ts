// The best score of one page and mode, kept in localStorage. Storage that is
// full, disabled or throwing only means the best is not remembered: it never
// reaches the game.

export interface BestScoreStore {
  /** The best score kept so far, 0 when none or when storage cannot be read. */
  read(): number;
  /** Keeps `score` if it beats the best; gives the best after it. */
  offer(score: number): number;
}

function storage(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    // Access itself may throw where storage is disabled.
    return undefined;
  }
}

export function bestScoreStore(key: string): BestScoreStore {
  let best = 0;
  try {
    const kept = Number(storage()?.getItem(key));
    if (Number.isSafeInteger(kept) && kept > 0) best = kept;
  } catch {
    // Unreadable: start from nothing.
  }
  return {
    read: () => best,
    offer(score) {
      if (score <= best) return best;
      best = score;
      try {
        storage()?.setItem(key, String(score));
      } catch {
        // Full or refused: remembered for this page load only.
      }
      return best;
    },
  };
}
