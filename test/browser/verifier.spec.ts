import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import SQLite from "better-sqlite3";
import { call, startService } from "../scores/support/service";
import { dismissHelp, prepare } from "./support/game";
import { playToTheEnd, recordOf, replayCli, verifyRecord } from "./support/records";

// The verifier as a server uses it, against records made to hurt it: npm
// run replay and verify.mjs; and the score service taking a game the page
// played of the seed it dealt.

/** A thinkable game with no drop whose second notification never comes. */
const NEVER_NOTIFIED = "1.sornik.t.sabc.0.0.00000000..p2";

test.describe("hostile records, from npm run replay", () => {
  for (const [name, text, status, said] of [
    [
      "a notification that never comes",
      NEVER_NOTIFIED,
      1,
      "went past the record's tick 0 without its notification 2",
    ],
    [
      "ticks past the verifier's bound",
      "1.sornik.n.sabc.0.10000000.00000000..p",
      2,
      "claims 10000000 ticks, more than the 720000 this verifier plays",
    ],
    [
      "control characters that would clear the terminal",
      JSON.stringify({ version: 1, page: "\u001b[2J\u001b]0;owned\u0007" }),
      2,
      '"\\u001b[2J\\u001b]0;owned\\u0007"',
    ],
    [
      "direction overrides that would turn the line round",
      JSON.stringify({ version: 1, page: "\u202elive\u2066" }),
      2,
      '"\\u202elive\\u2066"',
    ],
    [
      "a text read again at every #",
      "{}#".repeat(40_000),
      2,
      "the record is not well-formed JSON (Unexpected non-whitespace character after JSON at position 2)",
    ],
  ] as const) {
    test(`${name}: one plain line and an exit status`, () => {
      const run = replayCli(text);
      expect(run.status).toBe(status);
      expect(run.stderr).toContain(said);
      expect(run.stderr.trimEnd()).not.toContain("\n");
      expect(run.stderr.trimEnd()).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u);
    });
  }
});

/** The score service on an SQLite file of its own, in a process of its own, from the tests' build of it. */
async function startScores() {
  const folder = mkdtempSync(join(tmpdir(), "sornik-verifier-"));
  const file = join(folder, "scores.db");
  const service = await startService({ SCORES_DB: file });
  return {
    service,
    /** Moves every attempt's start an hour back: the page's clock ran faster than the wall's. */
    backdate() {
      const db = new SQLite(file);
      db.prepare("UPDATE attempts SET begun_at = begun_at - 3600000").run();
      db.close();
    },
    async close() {
      await service.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

test.describe("the score service", () => {
  test("takes the page's own record of the day's game it dealt, and only that game", async ({
    page,
  }) => {
    const scores = await startScores();
    try {
      const { base } = scores.service;
      const ann = await call<{ token: string }>(base, "POST", "/v1/players", {
        body: { name: "Ann" },
      });
      const begun = await call<{ attempt: string; play: string; seed: string }>(
        base,
        "POST",
        "/v1/attempts",
        {
          token: ann.body.token,
          body: { page: "sornik", mode: "normal" },
        },
      );
      expect(begun.body.play).toBe(`sornik.html?seed=${begun.body.seed}`);
      await prepare(page, { app: "none", seed: 5 });
      await page.goto(`/${begun.body.play}`);
      await dismissHelp(page);
      await playToTheEnd(page, 400);
      const record = JSON.stringify(await recordOf(page));
      const { score } = await verifyRecord(record);
      scores.backdate();
      const path = `/v1/attempts/${begun.body.attempt}/record`;
      // A 32-byte record of another mode is refused, and the page's own taken.
      const bob = await call<{ token: string }>(base, "POST", "/v1/players", {
        body: { name: "Bob" },
      });
      const bobs = await call<{ attempt: string }>(base, "POST", "/v1/attempts", {
        token: bob.body.token,
        body: { page: "sornik", mode: "normal" },
      });
      expect(
        await call(base, "POST", `/v1/attempts/${bobs.body.attempt}/record`, {
          token: bob.body.token,
          body: NEVER_NOTIFIED,
        }),
      ).toMatchObject({
        status: 422,
        body: { error: "the record is of the thinkable mode, where normal was expected" },
      });
      expect(await call(base, "POST", path, { token: ann.body.token, body: record })).toMatchObject(
        {
          status: 200,
          body: { score, rank: 1, total: 1 },
        },
      );
    } finally {
      await scores.close();
    }
  });
});
