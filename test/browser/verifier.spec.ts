import type { AddressInfo } from "node:net";
import { expect, type Page, test } from "@playwright/test";
import { scoreServer } from "../../examples/score-server/server.mjs";
import { dismissHelp, prepare } from "./support/game";
import { builtVerifier, playToTheEnd, recordOf, replayCli, verifyRecord } from "./support/records";

// The verifier as an app's server uses it, against records made to hurt it:
// npm run replay, verify.mjs, and the example score server over HTTP.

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
  ] as const) {
    test(`${name}: one plain line and an exit status`, () => {
      const run = replayCli(text);
      expect(run.status).toBe(status);
      expect(run.stderr).toContain(said);
      expect(run.stderr.trimEnd()).not.toContain("\n");
      expect([...run.stderr].filter((char) => char < " " && char !== "\n")).toEqual([]);
    });
  }
});

/** A score server on a free port, and requests to it. */
async function startScores(options: { verifier?: string; timeLimit?: number } = {}) {
  const server = scoreServer({
    secret: "a secret of the test's own",
    workers: 2,
    verifier: builtVerifier,
    ...options,
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const post = async (path: string, body: string) => {
    const response = await fetch(`${base}${path}`, { method: "POST", body });
    return { status: response.status, body: await response.json() };
  };
  const seedFor = async (player: string) =>
    (await post("/seeds", JSON.stringify({ player }))).body as { seed: string; play: string };
  return {
    post,
    seedFor,
    scores: server.scores,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}

/** Plays the game the server handed out to its end, and gives its record. */
async function playIssued(page: Page, play: string): Promise<string> {
  await prepare(page, { app: "none", seed: 5 });
  await page.goto(`/${play}`);
  await dismissHelp(page);
  await playToTheEnd(page, 400);
  return JSON.stringify(await recordOf(page));
}

test.describe("the example score server", () => {
  test("accepts one score per seed it issued, with its game's record, and nothing else", async ({
    page,
  }) => {
    const scores = await startScores();
    try {
      const ann = await scores.seedFor("ann");
      const bob = await scores.seedFor("bob");
      expect(ann.seed).toMatch(/^[\w-]{32}$/);
      expect(ann.seed).not.toBe(bob.seed);
      expect(ann.play).toBe(`sornik.html?seed=${ann.seed}`);
      const record = await playIssued(page, ann.play);
      const { score } = await verifyRecord(record);

      // The 32-byte record and a sound one sent at once: each gets its answer.
      const [hostile, sound] = await Promise.all([
        scores.post(`/scores/${ann.seed}`, NEVER_NOTIFIED),
        scores.post(`/scores/${bob.seed}`, record),
      ]);
      expect(hostile).toEqual({
        status: 422,
        body: { error: "the record is of the thinkable mode, where normal was expected" },
      });
      // Ann's game is not Bob's.
      expect(sound).toEqual({
        status: 422,
        body: { error: "the record is of another seed than the one expected" },
      });
      expect(await scores.post(`/scores/${ann.seed}`, record)).toEqual({
        status: 200,
        body: { score },
      });
      expect(await scores.post(`/scores/${ann.seed}`, record)).toEqual({
        status: 409,
        body: { error: "a score for this seed has been given already" },
      });
      expect(scores.scores).toEqual([{ player: "ann", seed: ann.seed, score, record }]);

      for (const [path, body, status, error] of [
        [`/scores/${bob.seed}`, "x".repeat(300_000), 413, "a record is at most 131072 bytes"],
        [`/scores/${bob.seed}`, "", 422, "the record is empty"],
        [`/scores/${bob.seed}`, `${"[".repeat(30_000)}`, 422, "nested more than 100 deep"],
        ["/scores/never-issued", record, 404, "no such seed was issued"],
        ["/seeds", '{"player": "../../etc"}', 400, "give the player's name"],
        ["/seeds", "{", 400, "give the player's name"],
      ] as const) {
        const answer = await scores.post(path, body);
        expect(answer.status, `${path} ${body.slice(0, 20)}`).toBe(status);
        expect(answer.body.error).toContain(error);
      }
    } finally {
      await scores.close();
    }
  });

  test("answers a sound record while a hostile one still holds a worker, and ends that one", async ({
    page,
  }) => {
    const scores = await startScores({
      verifier: new URL("./fixtures/hangingVerifier.mjs", import.meta.url).href,
      timeLimit: 3000,
    });
    try {
      const [ann, bob] = [await scores.seedFor("ann"), await scores.seedFor("bob")];
      const record = await playIssued(page, bob.play);
      const answered: string[] = [];
      const hanging = scores
        .post(`/scores/${ann.seed}`, "hang")
        .finally(() => answered.push("hang"));
      const sound = await scores.post(`/scores/${bob.seed}`, record);
      answered.push("sound");
      expect(sound.status).toBe(200);
      expect(await hanging).toEqual({
        status: 422,
        body: { error: "the record took too long to verify" },
      });
      expect(answered).toEqual(["sound", "hang"]);
      // The seed stays Ann's to use, and the worker that was ended is replaced.
      const again = await scores.post(`/scores/${ann.seed}`, NEVER_NOTIFIED);
      expect(again.status).toBe(422);
    } finally {
      await scores.close();
    }
  });
});
