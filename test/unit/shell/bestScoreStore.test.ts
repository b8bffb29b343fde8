import { describe, expect, it } from "vitest";
import { bestScoreStore } from "../../../src/shell/bestScoreStore";
import type { KeyValueStore } from "../../../src/shell/localStore";

// A best score is kept as the score's own decimal digits; anything else
// under its key is no score any game made, and counts as none.

function memoryStore(kept: Record<string, string> = {}) {
  const store: KeyValueStore & { kept: Record<string, string> } = {
    kept,
    read: (key) => kept[key],
    write(key, text) {
      kept[key] = text;
      return true;
    },
    remove(key) {
      delete kept[key];
    },
  };
  return store;
}

const KEY = "sornik.best.classic.normal";

describe("a kept best score", () => {
  it.each([
    ["a score", "321", 321],
    ["the largest exact whole number", "9007199254740991", 9007199254740991],
    ["nothing", undefined, 0],
    ["no score yet", "0", 0],
    ["a fraction", "12.5", 0],
    ["past exact whole numbers", "1e21", 0],
    ["one past the largest exact whole number", "9007199254740992", 0],
    ["a negative score", "-40", 0],
    ["not a number", "NaN", 0],
    ["infinity", "Infinity", 0],
    ["words", "best", 0],
    ["empty", "", 0],
  ])("read from %s (%j) is %d", (_name, text, best) => {
    const store = memoryStore(text === undefined ? {} : { [KEY]: text });
    expect(bestScoreStore(KEY, store).read()).toBe(best);
  });

  it("is replaced only by a better score, written as its digits", () => {
    const store = memoryStore({ [KEY]: "12.5" });
    const best = bestScoreStore(KEY, store);
    expect(best.offer(7)).toBe(7);
    expect(store.kept[KEY]).toBe("7");
    expect(best.offer(5)).toBe(7);
    expect(best.offer(7)).toBe(7);
    expect(store.kept[KEY]).toBe("7");
    expect(best.offer(1230)).toBe(1230);
    expect(store.kept).toEqual({ [KEY]: "1230" });
    expect(bestScoreStore(KEY, store).read()).toBe(1230);
  });

  it("stays for the page's load when storage refuses it", () => {
    const refusing: KeyValueStore = { read: () => undefined, write: () => false, remove() {} };
    const best = bestScoreStore(KEY, refusing);
    expect(best.offer(40)).toBe(40);
    expect(best.read()).toBe(40);
    expect(best.offer(30)).toBe(40);
  });
});
