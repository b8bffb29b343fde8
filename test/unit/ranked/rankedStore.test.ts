import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ATTEMPTS_KEY,
  attemptOf,
  type KeptAttempt,
  keepAttempt,
  rankedDayOf,
  readAttempts,
  readPlayer,
  unsentSeeds,
} from "../../../src/ranked/rankedStore";
import { outcomeOf } from "../../../src/ranked/sendRecords";

// What the browser keeps of ranked play is read back checked, never
// trusted: an attempt must be of a page and mode, a real day and a seed,
// and lead only to that game's own page. Old days are forgotten.

/** localStorage as a page has it: its keys are its own properties. */
class MemoryStorage {
  getItem(key: string) {
    return Object.hasOwn(this, key) ? (this as unknown as Record<string, string>)[key] : null;
  }
  setItem(key: string, value: string) {
    (this as unknown as Record<string, string>)[key] = String(value);
  }
  removeItem(key: string) {
    delete (this as unknown as Record<string, string>)[key];
  }
}

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal("window", { localStorage: storage });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const SEED = "N_DnFhAVxqOAUe1ONxNc2Jy5YPsD-Itq";

const sound: KeptAttempt = {
  attempt: "yS4aUCikpPsjWws9aUtHgA",
  date: "2027-01-05",
  seed: SEED,
  page: "sornik",
  mode: "thinkable",
  play: `sornik.html?seed=${SEED}&thinkable=1`,
  endsAt: 1_798_783_808_343,
};

describe("a kept attempt", () => {
  it("is read back as kept, with how it was settled", () => {
    expect(attemptOf(sound)).toEqual(sound);
    const placed = { ...sound, outcome: { rank: 2, total: 9, score: 400 } };
    expect(attemptOf(placed)).toEqual(placed);
    const refused = { ...sound, outcome: { refused: "tooLate" } };
    expect(attemptOf(refused)).toEqual(refused);
  });

  it.each([
    ["a page to play that is not its game's", { play: "https://elsewhere.example/" }],
    ["another seed's page", { play: "sornik.html?seed=other&thinkable=1" }],
    ["its mode's page missing", { play: `sornik.html?seed=${SEED}` }],
    ["a page the game has not", { page: "host" }],
    ["a mode the game has not", { mode: "fast" }],
    ["a day that is no date", { date: "2027-02-30" }],
    ["a seed that is no seed", { seed: "<b>", play: "sornik.html?seed=<b>&thinkable=1" }],
    ["an attempt that is not the service's", { attempt: "../players" }],
    ["an end that is no time", { endsAt: "soon" }],
  ])("with %s is dropped", (_, changed) => {
    expect(attemptOf({ ...sound, ...changed })).toBeUndefined();
  });

  it("keeps a doubtful outcome out, and the attempt without it", () => {
    for (const outcome of [{ rank: 3, total: 2, score: 1 }, { refused: "<script>" }, "ranked"]) {
      expect(attemptOf({ ...sound, outcome })).toEqual(sound);
    }
  });
});

describe("the attempts this browser keeps", () => {
  it("are read without what is not JSON, not an object or not sound", () => {
    for (const text of ["not json", "[]", "null", '{"x":{"attempt":1}}']) {
      storage.setItem(ATTEMPTS_KEY, text);
      expect(readAttempts().size, text).toBe(0);
    }
  });

  it("forget the days a week and more before the one kept", () => {
    keepAttempt({ ...sound, date: "2026-12-27" });
    keepAttempt({ ...sound, date: "2026-12-28", mode: "normal", play: `sornik.html?seed=${SEED}` });
    keepAttempt(sound);
    expect([...readAttempts().keys()]).toEqual([
      "2026-12-28.sornik.normal",
      "2027-01-05.sornik.thinkable",
    ]);
  });

  it("name a seed's ranked game, and whether it still counts", () => {
    keepAttempt(sound);
    expect(rankedDayOf(SEED, sound.endsAt - 1)).toEqual({ date: sound.date, counts: true });
    expect(rankedDayOf(SEED, sound.endsAt)).toEqual({ date: sound.date, counts: false });
    keepAttempt({ ...sound, outcome: { rank: 1, total: 1, score: 5 } });
    expect(rankedDayOf(SEED, 0)).toEqual({ date: sound.date, counts: false });
    expect(rankedDayOf("another", 0)).toBeUndefined();
  });

  it("and the player and the records to send are read checked too", () => {
    storage.setItem("sornik.ranked.player", '{"token":"","name":"Ann"}');
    expect(readPlayer()).toBeUndefined();
    storage.setItem("sornik.ranked.player", '{"token":"t","name":"Ann"}');
    expect(readPlayer()).toEqual({ token: "t", name: "Ann" });
    storage.setItem(`sornik.ranked.unsent.${SEED}`, "{}");
    storage.setItem("sornik.game.classic.normal", "{}");
    expect(unsentSeeds()).toEqual([SEED]);
  });
});

describe("what the service's answer to a record means", () => {
  const placed = { rank: 4, total: 10, score: 300 };
  it.each([
    [200, placed, false, placed],
    [422, undefined, false, { refused: "refused" }],
    [422, undefined, true, { refused: "tooLate" }],
    [413, undefined, false, { refused: "refused" }],
    [409, undefined, false, { refused: "sentAlready" }],
    [403, undefined, false, { refused: "notYours" }],
    [401, undefined, false, { refused: "notYours" }],
    [404, undefined, false, { refused: "notYours" }],
    // No answer, a body that is not the API's, or a service that will answer later: kept.
    [0, undefined, false, undefined],
    [200, undefined, false, undefined],
    [503, undefined, false, undefined],
    [429, undefined, false, undefined],
    [408, undefined, false, undefined],
    [500, undefined, false, undefined],
  ] as const)("%i (late: %s)", (status, body, late, expected) => {
    expect(outcomeOf(status, body, late)).toEqual(expected);
  });
});
