// Text kept under a key in localStorage. Storage that is disabled, full or
// throwing (private windows, a full quota, a web view without DOM storage)
// only means nothing is kept: reads give nothing, writes say they failed.

export interface KeyValueStore {
  /** The text kept under `key`, if any and if it can be read. */
  read(key: string): string | undefined;
  /** Keeps `text` under `key`; false when storage refused it. */
  write(key: string, text: string): boolean;
  /** Forgets `key`, if it can. */
  remove(key: string): void;
}

function storage(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    // Access itself throws where storage is disabled.
    return undefined;
  }
}

export const localStore: KeyValueStore = {
  read(key) {
    try {
      return storage()?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write(key, text) {
    try {
      const kept = storage();
      kept?.setItem(key, text);
      return kept !== undefined;
    } catch {
      return false;
    }
  },
  remove(key) {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing to do: it stays until storage works again.
    }
  },
};

/** Every key that `localStorage` keeps, if they can be read. */
export function storedKeys(): string[] {
  try {
    const kept = storage();
    return kept === undefined ? [] : Object.keys(kept);
  } catch {
    return [];
  }
}
