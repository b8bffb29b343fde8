// Game records in Node: how large a ten-minute game's record is, and how fast
// the shipped verifier (dist/verify.mjs) plays one again. The games are the
// bot's of bench/recordedGames.mjs, seeded, in thinkable mode (the bot thinks
// four seconds a tile: a normal-mode game at its skill ends within minutes),
// taken at ten minutes of play. One warm-up pass lets the JIT settle first.
import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { atMost, loadBundled, root, row } from "./lib.mjs";

const RECORD_GOAL_BYTES = 4096;
const VERIFY_GOAL_MS = 20;
/** However hostile, a text of at most 1 MB is verified or refused within this, with the default options. */
const WORST_GOAL_MS = 250;
/** ...and the verifier's memory rises no more than this above the process's own. */
const WORST_GOAL_MB = 64;
/**
 * A brisk player's rate of inputs that change the game, for the note below:
 * at that rate an input is a one-digit tick count and a letter, 2 B.
 */
const BRISK_INPUTS_PER_SECOND = 3;

/**
 * @param {{ samples?: number, games?: number }} options
 */
export async function records({ samples = 7, games = 5 } = {}) {
  const { tenMinuteGames } = await loadBundled("bench/recordedGames.mjs");
  const { hostileRecords } = await loadBundled("bench/hostileRecords.mjs");
  const { verifyRecord, DEFAULT_MAX_TICKS } = await import(
    pathToFileURL(join(root, "dist", "verify.mjs")).href
  );
  const rows = [];
  const notes = [];
  const hostile = hostileRecords({ maxTicks: DEFAULT_MAX_TICKS });
  const memory = await memoryOf(hostile);
  for (const kind of ["reader", "engine", "burst"]) {
    const records = hostile.filter((record) => record.kind === kind);
    const worst = await worstRecord(verifyRecord, records, samples);
    const most = memory
      .filter(({ record }) => record.kind === kind)
      .reduce((high, entry) => (entry.mb > high.mb ? entry : high));
    rows.push(
      row(
        `verifier: the worst ${kind} record of at most 1 MB, default options`,
        "ms",
        worst.perSample,
        1,
        atMost(WORST_GOAL_MS, `≤ ${WORST_GOAL_MS} ms`),
      ),
      row(
        `verifier: memory for the worst ${kind} record, above the process's own`,
        "MB",
        [most.mb],
        1,
        atMost(WORST_GOAL_MB, `≤ ${WORST_GOAL_MB} MB`),
      ),
    );
    notes.push(
      `verifier, ${kind}: ${records.length} hostile records (bench/hostileRecords.mjs), maxTicks ${DEFAULT_MAX_TICKS}; ` +
        `the slowest: ${worst.what} (${Math.round(worst.bytes / 1000)} kB); the largest in memory: ${most.record.what} ` +
        `(each in a process of its own, cold: ${Math.round(most.ms)} ms)`,
    );
  }
  for (const rules of /** @type {const} */ (["classic", "23"])) {
    const label = rules === "23" ? "game23" : "sornik";
    const texts = tenMinuteGames({ rules, count: games, thinkMs: 4000 });
    for (const text of texts) {
      const result = await verifyRecord(text);
      if (!result.matches) throw new Error(`a bench record does not verify: ${result.reason}`);
    }
    const perRecord = [];
    for (let sample = 0; sample < samples; sample++) {
      const start = performance.now();
      for (const text of texts) await verifyRecord(text);
      perRecord.push((performance.now() - start) / texts.length);
    }
    const sizes = texts.map((text) => Buffer.byteLength(text));
    const parsed = texts.map((text) => JSON.parse(text));
    const inputs = parsed.map((record) => (record.inputs.match(/[A-Z]/g) ?? []).length);
    const header = parsed.map((record, index) => sizes[index] - record.inputs.length);
    const bytesPerInput =
      parsed.reduce((sum, record) => sum + record.inputs.length, 0) /
      inputs.reduce((sum, count) => sum + count, 0);
    rows.push(
      row(
        `${label}: ten-minute seeded record, JSON`,
        "B",
        sizes,
        0,
        atMost(RECORD_GOAL_BYTES, "≤ 4,096 B"),
      ),
      row(
        `${label}: verifying a ten-minute record`,
        "ms",
        perRecord,
        2,
        atMost(VERIFY_GOAL_MS, "≤ 20 ms"),
      ),
      row(
        `${label}: ten-minute records verified per second`,
        "records/s",
        perRecord.map((ms) => 1000 / ms),
        0,
      ),
    );
    const brisk = Math.max(...header) + BRISK_INPUTS_PER_SECOND * 600 * 2;
    notes.push(
      `${label}: ${games} ten-minute games of ${Math.round(parsed[0].ticks / 1000)}k ticks, ` +
        `${Math.min(...inputs)} to ${Math.max(...inputs)} inputs, ${bytesPerInput.toFixed(2)} B an input; ` +
        `a brisk player's ${BRISK_INPUTS_PER_SECOND} inputs a second for ten minutes would make about ` +
        `${Math.round(brisk).toLocaleString("en-GB")} B`,
    );
  }
  return { rows, notes };
}

/**
 * Each hostile record verified once in a Node process of its own: how far
 * the peak resident memory rose (bench/verifierMemory.mjs).
 */
async function memoryOf(records) {
  const verifier = pathToFileURL(join(root, "dist", "verify.mjs")).href;
  const dir = await mkdtemp(join(tmpdir(), "sornik-memory-"));
  try {
    const measured = [];
    for (const [index, record] of records.entries()) {
      const file = join(dir, `${index}.txt`);
      await writeFile(file, record.text);
      const { stdout } = await promisify(execFile)(process.execPath, [
        "--expose-gc",
        join(root, "bench", "verifierMemory.mjs"),
        verifier,
        file,
      ]);
      measured.push({ record, ...JSON.parse(stdout) });
    }
    return measured;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Verifies every hostile record `samples` times, and gives the samples of the
 * slowest by median: the worst record, and what it is.
 */
async function worstRecord(verifyRecord, records, samples) {
  const times = records.map(() => []);
  for (const { text } of records) await verifyRecord(text).catch(() => {});
  for (let sample = 0; sample < samples; sample++) {
    for (const [index, { text }] of records.entries()) {
      const start = performance.now();
      await verifyRecord(text).catch(() => {});
      times[index].push(performance.now() - start);
    }
  }
  const medians = times.map((list) => [...list].sort((a, b) => a - b)[list.length >> 1]);
  const slowest = medians.indexOf(Math.max(...medians));
  return {
    perSample: times[slowest],
    count: records.length,
    what: records[slowest].what,
    bytes: records[slowest].text.length,
    median: medians[slowest],
  };
}
