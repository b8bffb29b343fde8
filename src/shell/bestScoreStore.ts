import { type KeyValueStore, localStore } from "./localStore";

// The best score of one page and mode, kept in localStorage. Storage that is
// full, disabled or throwing only means the best is not remembered: it never
// reaches the game.

export interface BestScoreStore {
  /** The best score kept so far, 0 when none or when storage cannot be read. */
  read(): number;
  /** Keeps `score` if it beats the best; gives the best after it. */
  offer(score: number): number;
}

export function bestScoreStore(key: string, store: KeyValueStore = localStore): BestScoreStore {
  const kept = Number(store.read(key));
  let best = Number.isSafeInteger(kept) && kept > 0 ? kept : 0;
  return {
    read: () => best,
    offer(score) {
      if (score <= best) return best;
      best = score;
      // Refused: remembered for this page load only.
      store.write(key, String(score));
      return best;
    },
  };
}
