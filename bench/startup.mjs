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
import { cp, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { atMost, initScript, root, row, startServer, summarize, within } from "./lib.mjs";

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

const KINDS = [
  { name: "floor", path: "floor.html", app: false },
  { name: "sornik, app", path: "sornik.html", app: true },
  { name: "sornik, no app", path: "sornik.html", app: false },
  { name: "game23, app", path: "game23.html", app: true },
  { name: "game23, no app", path: "game23.html", app: false },
];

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
 */
async function oneLoad(browser, url, app) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    if (app) await page.addInitScript(initScript(quietApp));
    await page.addInitScript(initScript(watchFirstFrame));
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

/** A copy of dist/ with the floor page beside the game's. */
async function siteWithFloor() {
  const site = await mkdtemp(join(tmpdir(), "sornik-startup-"));
  await cp(join(root, "dist"), site, { recursive: true });
  await writeFile(join(site, "floor.html"), FLOOR_PAGE);
  return site;
}

const medianOf = (times, key) => summarize(times.map((time) => time[key])).median;

/**
 * @param {{ browser: import("@playwright/test").Browser, loads?: number }} options
 */
export async function startup({ browser, loads = 20 }) {
  const site = await siteWithFloor();
  const server = await startServer(site);
  try {
    const url = (kind) => `${server.base}/${kind.path}`;
    for (const kind of KINDS) await oneLoad(browser, url(kind), kind.app);
    /** @type {Map<string, any[]>} */
    const times = new Map(KINDS.map((kind) => [kind.name, []]));
    for (let round = 0; round < loads; round++) {
      for (let turn = 0; turn < KINDS.length; turn++) {
        const kind = KINDS[(round + turn) % KINDS.length];
        times.get(kind.name)?.push(await oneLoad(browser, url(kind), kind.app));
      }
    }
    const floor = medianOf(times.get("floor"), "presented");
    const floorPainted = medianOf(times.get("floor"), "painted");
    const rows = [];
    const notes = [];
    for (const kind of KINDS) {
      const own = times.get(kind.name) ?? [];
      const presented = own.map((time) => time.presented);
      rows.push(
        row(`${kind.name}: navigation → first tile frame`, "ms", presented, 1, atMost(50, "≤ 50")),
      );
      if (kind.name !== "floor") {
        rows.push(
          row(
            `${kind.name}: first tile frame / floor's, medians`,
            "ratio",
            [summarize(presented).median / floor],
            2,
            atMost(1.1, "≤ 1.10"),
          ),
          // Painted rather than presented: the page's own work, without the
          // wait for the display's next refresh that rounds the figure above.
          row(
            `${kind.name}: the same, painted / floor's painted`,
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
        ...Object.keys(own[0].loaded).map(
          (file) =>
            `${file} ${medianOf(
              own.map((time) => time.loaded),
              file,
            ).toFixed(1)}`,
        ),
      ];
      notes.push(`${kind.name}: milestones (ms, median): ${milestones.join(", ")}`);
    }
    return { rows, notes };
  } finally {
    await server.close();
    await rm(site, { recursive: true, force: true });
  }
}
