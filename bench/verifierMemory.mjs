// One record verified in a process of its own, for bench/records.mjs: how
// far the process's peak resident memory rose above what it held with the
// verifier loaded and the record's text read, and how long it took cold.
//
//   node --expose-gc bench/verifierMemory.mjs VERIFIER FILE   → {"mb": 12.3, "ms": 140}
import { readFile } from "node:fs/promises";

const [verifier, file] = process.argv.slice(2);
const { verifyRecord } = await import(verifier);
const text = await readFile(file, "utf8");
// The verifier's own code run once, so that its compiled code is not counted.
await verifyRecord('{"version":1}').catch(() => {});
globalThis.gc?.();
const before = process.resourceUsage().maxRSS;
const start = performance.now();
await verifyRecord(text).catch(() => {});
const ms = performance.now() - start;
const mb = (process.resourceUsage().maxRSS - before) / 1024;
process.stdout.write(JSON.stringify({ mb, ms }));
