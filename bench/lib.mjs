// Shared pieces of the benchmarks: the local server, the browser, the scripts
// injected into the pages before they load, and the statistics.

import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "esbuild";
import { findChromium } from "../scripts/chromium.mjs";
import { seeded } from "../scripts/seeded.mjs";

export const root = fileURLToPath(new URL("..", import.meta.url));

/** The two game pages and how long a tile left alone in an empty column takes to land. */
export const pages = [
  { name: "sornik.html", nominalFallMs: 2320 },
  { name: "game23.html", nominalFallMs: 4790 },
];

/**
 * Imports a benchmark's entry (path from the root) that uses the TypeScript
 * sources, bundled with esbuild into a temporary module, since Node does not
 * load them itself.
 * @param {string} entry
 */
export async function loadBundled(entry) {
  const dir = await mkdtemp(join(tmpdir(), "sornik-bench-"));
  const outfile = join(dir, basename(entry));
  try {
    await build({
      entryPoints: [join(root, entry)],
      outfile,
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      logLevel: "warning",
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** A port nobody listens on right now. */
async function freePort() {
  const server = createServer();
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", resolve);
  });
  const { port } = /** @type {import("node:net").AddressInfo} */ (server.address());
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Serves dist/ (or another folder) with scripts/serve.mjs in a child process
 * on a free port.
 * @param {string} [folder]
 * @returns {Promise<{ base: string, close: () => Promise<void> }>}
 */
export async function startServer(folder = "dist") {
  const port = await freePort();
  const child = spawn(process.execPath, ["scripts/serve.mjs", folder], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ["ignore", "pipe", "pipe"],
  });
  await new Promise((resolve, reject) => {
    let output = "";
    const onData = (chunk) => {
      output += chunk;
      if (output.includes("being served")) resolve(undefined);
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", (chunk) => {
      output += chunk;
    });
    child.once("exit", (code) => reject(new Error(`The server stopped (${code}): ${output}`)));
  });
  child.stdout.resume();
  return {
    base: `http://127.0.0.1:${port}`,
    close: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill();
      await exited;
    },
  };
}

/** Headless Chromium; Playwright adds --no-sandbox itself when it runs as root. */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium() });
}

/**
 * An init script calling a browser-side function with one JSON argument.
 * Several of them run in the order they were added, before the page's own scripts.
 * @param {Function} fn
 * @param {unknown} [argument]
 */
export function initScript(fn, argument) {
  return { content: `(${fn})(${JSON.stringify(argument ?? null)});` };
}

/** An init script that makes Math.random a seeded stream, so every load plays the same game. */
export const randomScript = (seed) => ({ content: `Math.random = (${seeded})(${seed});` });

/**
 * Browser side: the app stand-in. It records the time of every nextRectangle
 * and, at the first one (during start-up, before the page shows its help),
 * queues a microtask that dismisses the help: it runs as soon as the page's
 * controller script has finished, before any timer, so the first tile is not
 * held up. `window.benchApp.second` resolves at the second nextRectangle.
 */
export function installApp() {
  /** @type {(value: number[]) => void} */
  let resolveSecond = () => {};
  /** @type {(value: number) => void} */
  let resolveReleased = () => {};
  const record = {
    nextRectangle: /** @type {number[]} */ ([]),
    second: new Promise((resolve) => {
      resolveSecond = resolve;
    }),
    released: new Promise((resolve) => {
      resolveReleased = resolve;
    }),
  };
  window.benchApp = record;
  window.app = {
    nextRectangle() {
      record.nextRectangle.push(performance.now());
      if (record.nextRectangle.length === 1) {
        queueMicrotask(() => {
          window.hideHelp?.();
          resolveReleased(performance.now());
        });
      }
      if (record.nextRectangle.length === 2) resolveSecond(record.nextRectangle.slice());
    },
    sendScore() {},
    twentyThree() {},
    endOfGame() {},
  };
}

/**
 * Browser side: wraps window.setTimeout so that every timer keeps when it
 * was set, its delay, when its callback started and how long it ran
 * (`window.benchTimers`). The game looks setTimeout up at every call.
 */
export function recordTimers() {
  const timers = [];
  window.benchTimers = timers;
  const original = window.setTimeout;
  window.setTimeout = function setTimeout(callback, delay, ...rest) {
    if (typeof callback !== "function") return original.call(window, callback, delay, ...rest);
    const timer = { setAt: performance.now(), delay: Number(delay) || 0, firedAt: -1, ranFor: -1 };
    timers.push(timer);
    return original.call(
      window,
      function timed(...args) {
        const start = performance.now();
        timer.firedAt = start;
        try {
          return callback.apply(this, args);
        } finally {
          timer.ranFor = performance.now() - start;
        }
      },
      delay,
      ...rest,
    );
  };
}

/**
 * Serves the page's files with cross-origin isolation headers added on the way
 * (they change nothing else): only then does performance.now() resolve
 * microseconds instead of 100 µs steps.
 * @param {import("@playwright/test").Page} page
 */
export async function isolate(page) {
  await page.route("**/*", async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
      },
    });
  });
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A promise that fails after `ms` if it has not settled: a page that never
 * notifies stops the benchmark instead of hanging it.
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
export function within(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Median, min and max of a sample.
 * @param {number[]} values
 */
export function summarize(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const median = n % 2 === 1 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
  return { median, min: sorted[0], max: sorted[n - 1], runs: n, values };
}

/**
 * The p-quantile (0 to 1) of a sample, nearest rank.
 * @param {number[]} values
 * @param {number} p
 */
export function quantile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

/**
 * One line of the final table.
 * @typedef {{
 *   figure: string,
 *   unit: string,
 *   summary: ReturnType<typeof summarize>,
 *   digits: number,
 *   goal?: { text: string, met: (value: number) => boolean },
 * }} Row
 */

/**
 * @param {string} figure
 * @param {string} unit
 * @param {number[]} values
 * @param {number} digits
 * @param {Row["goal"]} [goal]
 * @returns {Row}
 */
export function row(figure, unit, values, digits, goal) {
  return { figure, unit, summary: summarize(values), digits, goal };
}

export const atMost = (limit, text) => ({ text, met: (value) => value <= limit });
