import { describe, expect, it } from "vitest";
import { dailyNotYet, seedFromAddress } from "../../../src/records/seedFromAddress";

describe("a daily game's date from the address", () => {
  it.each([
    // today, asked, the game played, the date told as not out yet
    ["2025-03-05", "2025-03-05", "2025-03-05", undefined],
    ["2025-03-05", "2025-03-06", "2025-03-06", undefined],
    ["2025-03-05", "2025-03-07", "2025-03-05", "2025-03-07"],
    ["2025-02-28", "2025-03-01", "2025-03-01", undefined],
    ["2024-02-28", "2024-03-01", "2024-02-28", "2024-03-01"],
    ["2025-12-31", "2026-01-01", "2026-01-01", undefined],
    ["2025-12-31", "2026-01-02", "2025-12-31", "2026-01-02"],
    ["2025-03-05", "9999-12-31", "2025-03-05", "9999-12-31"],
    ["2025-03-05", "1999-01-01", "1999-01-01", undefined],
    ["2025-03-05", "2025-02-30", "2025-03-05", undefined],
  ])("today %s, asked %s: plays %s", (today, asked, played, notYet) => {
    const search = `?daily=${asked}`;
    expect(seedFromAddress(search, today, true)).toEqual({ daily: played });
    expect(dailyNotYet(search, today)).toBe(notYet);
  });

  it("is no part of a page with an app: a seed, or none", () => {
    expect(seedFromAddress("?daily=9999-12-31&seed=abc", "2025-03-05", false)).toEqual({
      seed: "abc",
    });
  });
});
