// Start-up: from the start of navigation (performance.now()'s time origin) to
// the first tile pixel: the first fillRect on a 2D context, which is the
// first tile's box, painted by its first tick during start-up. As a stricter
// figure, the first animation frame after that fill: the frame that presents it.
// Each load is a fresh browser context from 127.0.0.1, with an app stand-in
// that ignores every notification, as the app's native side provides one
// before the page's controller runs; one warm-up load per page is not counted.
import { atMost, initScript, pages, row, summarize, within } from "./lib.mjs";

/** Browser side: notes the first fillRect and the animation frame after it. */
function watchFirstFill() {
  /** @type {(value: { fill: number, frame: number, loaded: Record<string, number> }) => void} */
  let resolve = () => {};
  const probe = {
    done: new Promise((done) => {
      resolve = done;
    }),
  };
  window.benchStartup = probe;
  // The board asks for its context as the page's controller starts the game.
  const getContext = HTMLCanvasElement.prototype.getContext;
  let started = -1;
  HTMLCanvasElement.prototype.getContext = function watchedGetContext(...args) {
    if (started < 0) started = performance.now();
    return getContext.apply(this, args);
  };
  const prototype = CanvasRenderingContext2D.prototype;
  const fillRect = prototype.fillRect;
  let fill = -1;
  prototype.fillRect = function watchedFillRect(...args) {
    if (fill < 0) {
      fill = performance.now();
      requestAnimationFrame(() => {
        const frame = performance.now();
        const [navigation] = performance.getEntriesByType("navigation");
        /** @type {Record<string, number>} */
        const loaded = { document: navigation?.responseEnd ?? -1 };
        for (const entry of performance.getEntriesByType("resource")) {
          loaded[entry.name.split("/").pop() ?? ""] = entry.responseEnd;
        }
        loaded["getContext (game start)"] = started;
        resolve({ fill, frame, loaded });
      });
    }
    return fillRect.apply(this, args);
  };
}

/** Browser side: an app that takes every notification and does nothing. */
function quietApp() {
  window.app = { nextRectangle() {}, sendScore() {}, twentyThree() {}, endOfGame() {} };
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 */
async function oneLoad(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(initScript(quietApp));
    await page.addInitScript(initScript(watchFirstFill));
    await page.goto(url, { waitUntil: "load" });
    return await within(
      page.evaluate(() => window.benchStartup.done),
      30_000,
      `${url}: the first fillRect`,
    );
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import("@playwright/test").Browser, base: string, loads?: number }} options
 */
export async function startup({ browser, base, loads = 10 }) {
  const rows = [];
  const notes = [];
  for (const { name } of pages) {
    const url = `${base}/${name}`;
    await oneLoad(browser, url);
    const times = [];
    for (let load = 0; load < loads; load++) times.push(await oneLoad(browser, url));
    const loaded = Object.keys(times[0].loaded).map((file) => {
      const { median } = summarize(times.map((time) => time.loaded[file] ?? Number.NaN));
      return `${file} ${median.toFixed(1)}`;
    });
    notes.push(`${name}: milestones (ms, median): ${loaded.join(", ")}`);
    rows.push(
      row(
        `${name} navigation → first tile fill`,
        "ms",
        times.map((time) => time.fill),
        1,
        atMost(50, "≤ 50"),
      ),
      row(
        `${name} navigation → next frame`,
        "ms",
        times.map((time) => time.frame),
        1,
        atMost(50, "≤ 50"),
      ),
    );
  }
  return { rows, notes };
}
