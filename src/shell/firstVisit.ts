import { localStore } from "./localStore";

// Whether the player has been here before, for what a page shows only once.
// Kept in localStorage; where storage throws, the current history entry keeps
// it instead, so that a reload of the same tab ("New game") remembers, and
// every other visit counts as a first one.

export interface FirstVisit {
  /** Nothing remembers an earlier visit. */
  readonly isFirst: boolean;
  /** Remembers this visit from now on. */
  remember(): void;
}

function entryState(): Record<string, unknown> {
  try {
    const state: unknown = window.history.state;
    return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function firstVisit(key: string): FirstVisit {
  const isFirst = localStore.read(key) === undefined && entryState()[key] !== true;
  return {
    isFirst,
    remember() {
      localStore.write(key, "1");
      try {
        window.history.replaceState({ ...entryState(), [key]: true }, "");
      } catch {
        // A history that refuses: the next load counts as a first visit again.
      }
    },
  };
}
