// Start-up: how soon the first frame that shows the first tile reaches the
// screen, for each game page with and without an app, side by side with a
// floor page that the bench writes itself: a canvas and an inline script
// that paints one tile at once, nothing else. No page of ours can show a
// tile sooner than that.
//
// The loads are interleaved (one of each kind per round, the order turning
// from round to round) so that whatever else the machine does falls on all
// of them alike, and each is a fresh browser context from 127.0.0.1. A copy
// of dist/ with the floor page beside it is served, so every page comes
// through the same server.
//
// The frame is the first contentful paint: nothing of a game page is
// contentful before its start-up paints the tile, and the frame is checked
// to have begun after that paint. Its presentation time (when the frame went
// to the screen) is the figure; its paint time (when the page's own thread
// finished painting it) and the first tile's fill are in the notes.
//
// The whole round runs twice: as the machine is, and with the page's CPU
// slowed four times (Chromium's CPU throttling, as a slower phone would be),
// where the floor's lead is widest. Then a few loads of each page are traced
// at each speed (bench/startupTrace.mjs), and the largest items of each go to
// the notes.
//
// Given another build (`--beside=FOLDER`, a dist/ built from other sources),
// its pages are loaded in the same rounds, turn about with these: before and
// after a change, side by side in one run.
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { atMost, initScript, root, row, startServer, summarize, within } from "./lib.mjs";
import { traceStartup } from "./startupTrace.mjs";

/** What the first tick of a game draws: a tile peeking in from above row 0, and its number. */
const FLOOR_PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>Floor</title>
  </head>
  <body>
    <canvas id="floor" width="500" height="500"></canvas>
    <script>
      const context = document.getElementById("floor").getContext("2d");
      context.fillStyle = "#0078ff";
      context.fillRect(200, -45, 98, 48);
      context.fillStyle = "white";
      context.textAlign = "center";
      context.font = "17pt sans-serif";
      context.fillText("7", 250, -12, 100);
    </script>
  </body>
</html>
`;

/**
 * A phone's screen, where the app runs the pages, at one device pixel per CSS
 * pixel: there the board's backing store is the floor's 500 × 500.
 */
const PHONE = { width: 390, height: 844 };

const PAGES = [
  { name: "sornik, app", path: "sornik.html", app: true },
  { name: "sornik, no app", path: "sornik.html", app: false },
  { name: "game23, app", path: "game23.html", app: true },
  { name: "game23, no app", path: "game23.html", app: false },
];

/** The floor and each page, and each page of the build beside, if there is one. */
function kindsOf(beside) {
  const floor = { name: "floor", path: "floor.html", app: false };
  const besides = beside
    ? PAGES.map((kind) => ({ ...kind, name: `beside: ${kind.name}`, path: `beside/${kind.path}` }))
    : [];
  return [floor, ...PAGES, ...besides];
}

/** How many times slower the page's CPU runs: as it is, and as a slower phone's. */
const SLOWDOWNS = [1, 4];

/** Browser side: notes the first fillRect, the animation frame after it and the first contentful paint. */
function watchFirstFrame() {
  /** @type {(value: unknown) => void} */
  let resolve = () => {};
  window.benchStartup = {
    done: new Promise((done) => {
      resolve = done;
    }),
  };
  let fill = -1;
  let frame = -1;
  const fillRect = CanvasRenderingContext2D.prototype.fillRect;
  CanvasRenderingContext2D.prototype.fillRect = function watchedFillRect(...args) {
    if (fill < 0) {
      fill = performance.now();
      requestAnimationFrame(() => {
        frame = performance.now();
      });
    }
    return fillRect.apply(this, args);
  };
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName("first-contentful-paint")[0];
    if (paint === undefined) return;
    const [navigation] = performance.getEntriesByType("navigation");
    /** @type {Record<string, number>} */
    const loaded = { document: navigation?.responseEnd ?? -1 };
    for (const entry of performance.getEntriesByType("resource")) {
      loaded[`${entry.name.split("/").pop()} requested`] = entry.startTime;
    }
    // Where the browser gives no paint time, the frame's start is the nearest.
    const painted = /** @type {{ paintTime?: number }} */ (paint).paintTime ?? paint.startTime;
    const presented =
      /** @type {{ presentationTime?: number }} */ (paint).presentationTime ?? paint.startTime;
    resolve({ fill, frame, painted, presented, loaded });
  }).observe({ type: "paint", buffered: true });
}

/** Browser side: an app that takes every notification and does nothing. */
function quietApp() {
  window.app = { nextRectangle() {}, sendScore() {}, twentyThree() {}, endOfGame() {} };
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 * @param {boolean} app
 * @param {number} slowdown
 */
async function oneLoad(browser, url, app, slowdown) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    if (app) await page.addInitScript(initScript(quietApp));
    await page.addInitScript(initScript(watchFirstFrame));
    if (slowdown > 1) {
      const session = await context.newCDPSession(page);
      await session.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    }
    await page.goto(url, { waitUntil: "load" });
    const time = await within(
      page.evaluate(() => window.benchStartup.done),
      30_000,
      `${url}: the first contentful paint`,
    );
    if (!(time.fill >= 0 && time.fill < time.painted)) {
      throw new Error(
        `${url}: the first frame (${time.painted} ms) came before the tile (${time.fill} ms)`,
      );
    }
    return time;
  } finally {
    await context.close();
  }
}

/** A copy of dist/ with the floor page beside the game's, and the other build under beside/. */
async function siteWithFloor(beside) {
  const site = await mkdtemp(join(tmpdir(), "sornik-startup-"));
  await cp(join(root, "dist"), site, { recursive: true });
  await writeFile(join(site, "floor.html"), FLOOR_PAGE);
  if (beside) await cp(resolve(root, beside), join(site, "beside"), { recursive: true });
  return site;
}

const medianOf = (times, key) => summarize(times.map((time) => time[key])).median;

/** What an item of the trace is called in the notes. */
const traced = (items) =>
  items
    .filter((item) => item.ms >= 0.05)
    .slice(0, 8)
    .map((item) => `${item.name} ${item.ms.toFixed(2)}`)
    .join("; ");

/**
 * One round of loads of every kind, `loads` times over, turn about; gives
 * the rows and notes of the figures at `slowdown`.
 */
async function timedRounds(browser, url, kinds, loads, slowdown) {
  for (const kind of kinds) await oneLoad(browser, url(kind), kind.app, slowdown);
  /** @type {Map<string, any[]>} */
  const times = new Map(kinds.map((kind) => [kind.name, []]));
  for (let round = 0; round < loads; round++) {
    for (let turn = 0; turn < kinds.length; turn++) {
      const kind = kinds[(round + turn) % kinds.length];
      times.get(kind.name)?.push(await oneLoad(browser, url(kind), kind.app, slowdown));
    }
  }
  const slower = slowdown > 1 ? `, CPU ${slowdown}× slower` : "";
  const floor = medianOf(times.get("floor"), "presented");
  const floorPainted = medianOf(times.get("floor"), "painted");
  const rows = [];
  const notes = [];
  for (const kind of kinds) {
    const own = times.get(kind.name) ?? [];
    const presented = own.map((time) => time.presented);
    rows.push(
      row(
        `${kind.name}${slower}: navigation → first tile frame`,
        "ms",
        presented,
        1,
        slowdown > 1 ? undefined : atMost(50, "≤ 50"),
      ),
    );
    if (kind.name !== "floor") {
      rows.push(
        row(
          `${kind.name}${slower}: first tile frame / floor's, medians`,
          "ratio",
          [summarize(presented).median / floor],
          2,
          atMost(1.1, "≤ 1.10"),
        ),
        // Painted rather than presented: the page's own work, without the
        // wait for the display's next refresh that rounds the figure above.
        row(
          `${kind.name}${slower}: the same, painted / floor's painted`,
          "ratio",
          [medianOf(own, "painted") / floorPainted],
          2,
        ),
      );
    }
    const milestones = [
      `tile drawn ${medianOf(own, "fill").toFixed(1)}`,
      `next animation frame ${medianOf(own, "frame").toFixed(1)}`,
      `frame painted ${medianOf(own, "painted").toFixed(1)}`,
      `presented ${medianOf(own, "presented").toFixed(1)}`,
      // What each load fetched, and when: a file some loads did not fetch counts where it was.
      ...[...new Set(own.flatMap((time) => Object.keys(time.loaded)))].map((file) => {
        const when = own.map((time) => time.loaded[file]).filter((at) => at !== undefined);
        return `${file} ${summarize(when).median.toFixed(1)}${when.length < own.length ? ` (${when.length} loads)` : ""}`;
      }),
    ];
    notes.push(
      `${kind.name}${slower}: milestones (ms, median of ${own.length}): ${milestones.join(", ")}`,
    );
  }
  return { rows, notes };
}

/**
 * @param {{
 *   browser: import("@playwright/test").Browser,
 *   loads?: number,
 *   tracedLoads?: number,
 *   beside?: string,
 * }} options
 */
export async function startup({ browser, loads = 20, tracedLoads = 5, beside }) {
  const site = await siteWithFloor(beside);
  const server = await startServer(site);
  try {
    const url = (kind) => `${server.base}/${kind.path}`;
    const kinds = kindsOf(beside);
    const rows = [];
    const notes = [];
    for (const slowdown of SLOWDOWNS) {
      const figures = await timedRounds(browser, url, kinds, loads, slowdown);
      rows.push(...figures.rows);
      notes.push(...figures.notes);
    }
    // Where the time goes, up to the first tile frame: each page's largest
    // items, at each speed (slowed, what costs little at full speed shows).
    for (const slowdown of SLOWDOWNS) {
      const slower = slowdown > 1 ? `, CPU ${slowdown}× slower` : "";
      for (const kind of kinds) {
        const lines = (await readFile(join(site, kind.path), "utf8")).split("\n");
        const items = await traceStartup({
          browser,
          url: url(kind),
          app: kind.app,
          quietApp,
          viewport: PHONE,
          lines,
          loads: tracedLoads,
          slowdown,
        });
        const total = items.reduce((sum, item) => sum + item.ms, 0);
        notes.push(
          `${kind.name}${slower}: the trace up to the first tile frame, ms of CPU (median of ${tracedLoads}), ${total.toFixed(1)} in all: ${traced(items)}`,
        );
      }
    }
    return { rows, notes };
  } finally {
    await server.close();
    await rm(site, { recursive: true, force: true });
  }
}
