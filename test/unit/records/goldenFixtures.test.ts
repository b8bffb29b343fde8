import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { grid } from "../../../src/board/grid";
import { readRecordText, replayLink } from "../../../src/records/recordText";
import { recorderFrom } from "../../../src/records/restoreRecorder";
import { seededGenerators } from "../../../src/records/seededRandom";
import { verifyRecord } from "../../../src/records/verify";
import { readKeptGame } from "../../../src/standalone/keptGameReader";
import { RecordingCanvas } from "../support/recordingCanvas";
import {
  endedClassicGame,
  endedDailyGame,
  GOLDEN_NOTICE,
  keptGameAfterTheLastMerge,
  seededTwentyThreeGame,
} from "./goldenGames";

// Records, links and kept games written by earlier builds must go on
// reading, replaying and verifying: a change to the state check, the codecs,
// the seed's hash, the generator or the kept text's shape breaks these
// fixtures before it breaks a player's link or a server's stored record.

const fixture = (name: string) => readFileSync(`test/fixtures/${name}`, "utf8");

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a golden record of an ended classic game", () => {
  const text = fixture("record-classic-ended.json");

  it("verifies, with its score and every landing counted", async () => {
    expect(await verifyRecord(text)).toMatchObject({
      matches: true,
      score: 75,
      claimed: 75,
      ended: true,
      landings: 65,
      ticks: 2875,
    });
  });

  it("is what the current code records for the same game, in JSON and as a link", async () => {
    const record = endedClassicGame().record();
    expect(record).toEqual(JSON.parse(text));
    const link = replayLink(record);
    expect(readRecordText(link).record).toEqual(record);
    expect(await verifyRecord(link)).toMatchObject({ matches: true, landings: 65 });
  });
});

describe("a golden replay link, taken inside a notification of a seeded game", () => {
  const link = fixture("replay-link-23-thinkable.txt");

  it("keeps its notice and verifies at that notification", async () => {
    const { record } = readRecordText(link);
    expect(record).toMatchObject({ page: "game23", mode: "thinkable", seed: "golden-23" });
    expect(record.notice).toBe(GOLDEN_NOTICE);
    expect(await verifyRecord(link)).toMatchObject({ matches: true, score: 68, ended: false });
  });

  it("is what the current code writes for the same game at that notification", () => {
    const taken = seededTwentyThreeGame().noticeRecords[GOLDEN_NOTICE - 1];
    expect(taken === undefined ? "" : replayLink(taken)).toBe(link.trim());
  });
});

describe("a golden replay link of a daily game", () => {
  const link = fixture("replay-link-daily-classic.txt");

  it("verifies: the date, the page and the mode still seed the same game", async () => {
    expect(readRecordText(link).record).toMatchObject({ daily: "2025-03-05", page: "sornik" });
    expect(await verifyRecord(link)).toMatchObject({ matches: true, score: 786, landings: 86 });
  });

  it("is what the current code writes for the same game", () => {
    expect(replayLink(endedDailyGame().record())).toBe(link.trim());
  });
});

describe("a golden kept game of the classic page, all five help boosts used", () => {
  const text = fixture("kept-game-classic.json");

  it("is read back with its counters as they were, and its record fits its board", () => {
    const kept = readKeptGame(text, { rules: "classic", thinkable: false }, undefined);
    expect(kept?.board).toMatchObject({ score: 88, helpedTimes: 5, help: 3, ticks: 3487 });
    if (kept === undefined) return;
    const board = new grid(
      5,
      10,
      new RecordingCanvas(),
      () => {},
      () => {},
      false,
      () => {},
      () => {},
      {
        from: kept.board,
      },
    );
    expect(board).toMatchObject({ score: 88, helpedTimes: 5, help: 3 });
    expect(recorderFrom(kept.recorder, seededGenerators).fits(board)).toBe(true);
  });

  it("is what the current code keeps for the same game", () => {
    const { kept } = keptGameAfterTheLastMerge();
    expect(JSON.parse(kept?.text ?? "null")).toEqual(JSON.parse(text));
  });
});
