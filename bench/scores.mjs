// The score service (see docs/score-service.md), on SQLite and on
// PostgreSQL: records of ten-minute games verified and taken per second over
// HTTP; a sound record's answer while 50 players' costliest records are
// being verified; and, on a board of 1,000,000 entries, the board's top ten
// and a player's own place, timed in the database (the service's own
// queries, one at a time) and through HTTP under 100 readers at once.
// PostgreSQL runs in a cluster of the bench's own, as in the tests.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import autocannon from "autocannon";
import { build } from "esbuild";
import { atMost, quantile, root, row } from "./lib.mjs";

const RATE_GOAL = 1000;
const DATABASE_GOAL_MS = 5;
const HTTP_GOAL_MS = 20;
const SOUND_GOAL_MS = 2000;

const atLeast = (limit, text) => ({ text, met: (value) => value >= limit });

/**
 * GETs by 100 readers at once (autocannon, whose client costs far less than
 * fetch's), spread evenly over the processes' addresses, each request with
 * its own headers; the p99 of their times (the highest of the processes').
 * @param {number} amount
 */
const underLoad = (amount) => async (bases, path, headers) => {
  let index = 0;
  const results = await Promise.all(
    bases.map((base) =>
      autocannon({
        url: `${base}${path}`,
        connections: 100 / bases.length,
        amount: Math.ceil(amount / bases.length),
        requests: [
          {
            setupRequest: (request) => ({
              ...request,
              headers: { ...request.headers, ...headers(index++) },
            }),
          },
        ],
      }),
    ),
  );
  const failed = results.reduce((sum, result) => sum + result.non2xx + result.errors, 0);
  if (failed > 0) throw new Error(`${failed} of the readers' requests failed`);
  return Math.max(...results.map((result) => result.latency.p99));
};

/**
 * Sends every request once, 100 at once.
 * @param {{ method: string, path: string, body: string, headers: Record<string, string> }[]} requests
 * @param {string} base
 */
async function sendAll(requests, base) {
  let index = 0;
  const result = await autocannon({
    url: base,
    connections: 100,
    amount: requests.length,
    requests: [
      { setupRequest: (request) => ({ ...request, ...requests[index++ % requests.length] }) },
    ],
  });
  if (result.errors > 0) throw new Error(`${result.errors} of the records' requests failed`);
}

/** @param {{ quick?: boolean }} options */
export async function scoreService({ quick = false } = {}) {
  execFileSync(process.execPath, ["scripts/buildScores.mjs"], { cwd: root, stdio: "inherit" });
  // Bundled where node_modules is at hand: the databases' drivers stay outside it.
  const outfile = join(root, "build", "bench", "scoreService.mjs");
  await build({
    entryPoints: [join(root, "bench", "scoreService.ts")],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    logLevel: "warning",
  });
  const { scoreFigures, READING_PROCESSES } = await import(pathToFileURL(outfile).href);
  const { figures, notes } = await scoreFigures({
    records: quick ? 400 : 3000,
    boardSize: quick ? 200_000 : 1_000_000,
    samples: quick ? 300 : 2000,
    underLoad: underLoad(quick ? 5000 : 20_000),
    sendAll,
  });
  const rows = [];
  for (const figure of figures) {
    const name = figure.database === "sqlite" ? "SQLite" : "PostgreSQL";
    const size = quick ? "200,000" : "1,000,000";
    rows.push(
      row(
        `scores, ${name}: ten-minute records verified and taken`,
        "/s",
        [figure.recordsPerSecond],
        0,
        atLeast(RATE_GOAL, `≥ ${RATE_GOAL} /s`),
      ),
      row(
        `scores, ${name}: a sound record among 50 costliest`,
        "ms",
        [figure.soundAmongHostileMs],
        0,
        atMost(SOUND_GOAL_MS, `≤ ${SOUND_GOAL_MS} ms`),
      ),
    );
    for (const [what, times] of [
      ["top ten", figure.inDatabase.top],
      ["me", figure.inDatabase.me],
    ]) {
      rows.push(
        row(
          `scores, ${name}: ${what} of ${size}, in the database, p99`,
          "ms",
          [quantile(times, 0.99)],
          2,
          atMost(DATABASE_GOAL_MS, `≤ ${DATABASE_GOAL_MS} ms`),
        ),
      );
    }
    for (const [what, p99] of [
      ["top ten", figure.overHttp.top],
      ["me", figure.overHttp.me],
    ]) {
      rows.push(
        row(
          `scores, ${name}: ${what} of ${size}, HTTP, 100 readers, p99`,
          "ms",
          [p99],
          1,
          atMost(HTTP_GOAL_MS, `≤ ${HTTP_GOAL_MS} ms`),
        ),
      );
    }
    if (figure.spread !== undefined) {
      for (const [what, p99] of [
        ["top ten", figure.spread.top],
        ["me", figure.spread.me],
      ]) {
        rows.push(
          row(
            `scores, ${name}, ${READING_PROCESSES} processes: ${what} of ${size}, HTTP, 100 readers, p99`,
            "ms",
            [p99],
            1,
            atMost(HTTP_GOAL_MS, `≤ ${HTTP_GOAL_MS} ms`),
          ),
        );
      }
    }
    notes.push(
      `scores, ${name}: ${figure.records} records of thinkable games of ${Math.round((figure.meanTicks / 50 / 60) * 10) / 10} minutes on average, 100 in flight`,
    );
  }
  return { rows, notes };
}
