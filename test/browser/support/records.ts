import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "@playwright/test";
import { testBuild } from "../../../scripts/testBuild.mjs";
import type { GameRecord } from "../../../src/records/gameRecord";
import type { ReplayResult } from "../../../src/records/replay";

// The shipped verifier, and `npm run replay`'s script, as an app's server and
// a developer use them: verify.mjs and scripts/replay.mjs, from the tests' own build.

/** The shipped verifier's address, in the tests' own build. */
export const builtVerifier = pathToFileURL(resolve(testBuild, "verify.mjs")).href;

export async function verifyRecord(text: string): Promise<ReplayResult> {
  const verifier = await import(builtVerifier);
  return verifier.verifyRecord(text);
}

const folder = mkdtempSync(join(tmpdir(), "sornik-records-"));
let files = 0;

/** Runs the replay script with `args`: its exit status and what it printed. */
export function replayScript(...args: string[]) {
  const run = spawnSync(process.execPath, ["scripts/replay.mjs", ...args], {
    encoding: "utf8",
    env: { ...process.env, SORNIK_BUILD: testBuild },
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

/** Runs the replay script on a file holding `text`. */
export function replayCli(text: string) {
  const file = join(folder, `record-${files++}.json`);
  writeFileSync(file, text);
  return replayScript(file);
}

/** The page's record so far, through its page function. */
export async function recordOf(page: Pick<Page, "evaluate">): Promise<GameRecord> {
  return JSON.parse(await page.evaluate(() => (window.gameRecord as () => string)()));
}

/**
 * Plays with the keys until the game has ended: a move, a drop, the other
 * move, a drop, with `period` ms of the page's clock after each.
 */
export async function playToTheEnd(page: Page, period: number) {
  const keys = ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowDown", "ArrowDown"];
  for (let turn = 0; turn < 600; turn++) {
    await page.keyboard.press(keys[turn % keys.length] as string);
    await page.clock.runFor(period);
    if (turn % 10 === 9 && (await recordOf(page)).ended) return;
  }
  throw new Error("the game never ended");
}

/** A seeded game's record at its 40th tick, before any input: to change one field of. */
export const seededRecord: GameRecord = {
  version: 1,
  page: "sornik",
  mode: "normal",
  seed: "abc",
  score: 0,
  ticks: 40,
  ended: false,
  check: "00000000",
  inputs: "",
};
