// Runs the benchmarks against dist/ (build it first: `npm run bench` does)
// and prints one table: each figure's median over its runs, with min and max.
//
//   node bench/run.mjs                  all of them
//   node bench/run.mjs fall startup     only some: fall, weight, startup, latency, engine, records, replay, ticks, save, scores
//   node bench/run.mjs --quick          fewer runs, for a first look
//   node bench/run.mjs startup --beside=../before/dist
//                                       start-up of another build's pages too, turn
//                                       about with these: before and after, in one run
//
// The figures also go to bench/results/<time>.json (not in git), to compare
// a run before a change of the engine with one after it.
import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import { engine } from "./engine.mjs";
import { fallAccuracy } from "./fallAccuracy.mjs";
import { inputLatency } from "./inputLatency.mjs";
import { launchBrowser, root, startServer } from "./lib.mjs";
import { pageWeight } from "./pageWeight.mjs";
import { records } from "./records.mjs";
import { replayPage } from "./replayPage.mjs";
import { saveCost } from "./saveCost.mjs";
import { scoreService } from "./scores.mjs";
import { startup } from "./startup.mjs";
import { tickCost } from "./tickCost.mjs";

const args = process.argv.slice(2);
const quick = args.includes("--quick");
const beside = args.find((arg) => arg.startsWith("--beside="))?.slice("--beside=".length);
const chosen = args.filter((arg) => !arg.startsWith("--"));

/** Each benchmark, in the order they run; `browser` ones share one Chromium and one server. */
const benchmarks = [
  { name: "fall", browser: true, run: (env) => fallAccuracy({ ...env, games: quick ? 3 : 7 }) },
  { name: "weight", browser: true, run: (env) => pageWeight(env) },
  {
    name: "startup",
    browser: true,
    run: (env) => startup({ ...env, loads: quick ? 5 : 20, tracedLoads: quick ? 2 : 5, beside }),
  },
  {
    name: "latency",
    browser: true,
    run: (env) => inputLatency({ ...env, samples: quick ? 10 : 50 }),
  },
  {
    name: "engine",
    browser: false,
    run: () => engine({ samples: quick ? 3 : 7, games: quick ? 200 : 1000 }),
  },
  {
    name: "records",
    browser: false,
    run: () => records({ samples: quick ? 3 : 7, games: quick ? 3 : 5 }),
  },
  {
    name: "replay",
    browser: true,
    run: (env) => replayPage({ ...env, loads: quick ? 1 : 3 }),
  },
  {
    name: "ticks",
    browser: true,
    run: (env) => tickCost({ ...env, sessions: quick ? 1 : 3, playMs: 10_000 }),
  },
  {
    name: "save",
    browser: true,
    run: (env) => saveCost({ ...env, sessions: quick ? 1 : 3, playMs: 10_000 }),
  },
  { name: "scores", browser: false, run: () => scoreService({ quick }) },
];

const unknown = chosen.filter((name) => !benchmarks.some((bench) => bench.name === name));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark ${unknown.join(", ")}: choose from ${benchmarks.map((b) => b.name).join(", ")}.`,
  );
  process.exit(2);
}
const selected = benchmarks.filter((bench) => chosen.length === 0 || chosen.includes(bench.name));
if (!existsSync(join(root, "dist", "sornik.html"))) {
  console.error("dist/ is missing: run `npm run build` first (or `npm run bench`).");
  process.exit(2);
}

/** @type {import("./lib.mjs").Row[]} */
const rows = [];
/** @type {string[]} */
const notes = [];
const load = () => loadavg()[0].toFixed(1);
const loadBefore = load();
const needsBrowser = selected.some((bench) => bench.browser);
const server = needsBrowser ? await startServer() : undefined;
const browser = needsBrowser ? await launchBrowser() : undefined;
try {
  for (const bench of selected) {
    const started = performance.now();
    process.stderr.write(`${bench.name}… `);
    const result = await bench.run({ browser, base: server?.base });
    process.stderr.write(`${((performance.now() - started) / 1000).toFixed(1)} s\n`);
    rows.push(...result.rows);
    notes.push(...result.notes);
  }
} finally {
  await browser?.close();
  await server?.close();
}

const format = (value, digits) =>
  Number.isFinite(value)
    ? value.toLocaleString("en-GB", {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      })
    : String(value);

/** yes: every run meets the goal; median: the median does, not every run; no: the median misses. */
function met(entry) {
  if (entry.goal === undefined) return "";
  if (entry.goal.met(entry.summary.max)) return "yes";
  return entry.goal.met(entry.summary.median) ? "median" : "NO";
}

const header = ["figure", "unit", "median", "min", "max", "runs", "goal", "met"];
const lines = rows.map((entry) => [
  entry.figure,
  entry.unit,
  format(entry.summary.median, entry.digits),
  format(entry.summary.min, entry.digits),
  format(entry.summary.max, entry.digits),
  String(entry.summary.runs),
  entry.goal?.text ?? "",
  met(entry),
]);
const widths = header.map((title, column) =>
  Math.max(title.length, ...lines.map((line) => line[column].length)),
);
const numeric = new Set([2, 3, 4, 5]);
const render = (cells) =>
  cells
    .map((cell, column) =>
      numeric.has(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
    )
    .join(" | ")
    .trimEnd();

notes.push(
  `load average (1 min) ${loadBefore} before, ${load()} after, on ${cpus().length} CPUs: ` +
    "other work on the machine shows up in the timings",
);
console.log();
for (const note of notes) console.log(`· ${note}`);
console.log();
console.log(render(header));
console.log(widths.map((width) => "-".repeat(width)).join("-|-"));
for (const line of lines) console.log(render(line));
console.log();
console.log(
  "met: yes = every run meets the goal, median = only the median does, NO = the median misses.",
);

const stamp = new Date().toISOString().replace(/[:.]/g, "-");
const dir = join(root, "bench", "results");
await mkdir(dir, { recursive: true });
const file = join(dir, `${stamp}.json`);
await writeFile(
  file,
  `${JSON.stringify(
    {
      at: new Date().toISOString(),
      quick,
      rows: rows.map(({ figure, unit, summary, goal }) => ({
        figure,
        unit,
        ...summary,
        goal: goal?.text,
      })),
      notes,
    },
    null,
    2,
  )}\n`,
);
console.log(`Saved in ${file.slice(root.length)}`);
