// Fall accuracy in real time: a game left alone in the normal mode, in
// headless Chromium on its real clock. From the first nextRectangle (the
// first tile's spawn, during start-up) to the second (its landing spawns the
// next tile) the first tile falls through an empty column; that should take
// the nominal time (116 tick periods of 20 ms on sornik.html, 4.79 s on
// game23.html).
//
// Each timer the page sets is recorded too, so the excess over the nominal
// time splits into:
//   lateness: how much later than asked each tick's timer fired,
//   in-tick:  time spent in ticks before each one set its successor (a
//             sliding tick paints first; the first tick, at start-up, also
//             sets up the canvas), and the few steps from the last tick to
//             the notification,
//   asked:    the sum of the delays the ticks asked for, minus the nominal
//             time (0 today; negative once a tick shortens its delay to make
//             up for the lateness of the one before).
// So the same figures show where the time goes before and after such a change.
import {
  atMost,
  initScript,
  installApp,
  pages,
  randomScript,
  recordTimers,
  row,
  within,
} from "./lib.mjs";

/**
 * One game: the times of the first two notifications and the timers between them.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 * @param {number} seed
 */
async function oneFall(browser, url, seed) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(randomScript(seed));
    await page.addInitScript(initScript(installApp));
    await page.addInitScript(initScript(recordTimers));
    await page.goto(url);
    // Awaits a promise in the page: nothing polls the page while the tile falls.
    const [first, second] = await within(
      page.evaluate(() => window.benchApp.second),
      30_000,
      `${url}: the second nextRectangle`,
    );
    const timers = await page.evaluate(() => window.benchTimers);
    const between = timers.filter((timer) => timer.firedAt >= first && timer.firedAt <= second);
    let lateness = 0;
    let asked = 0;
    let waited = 0;
    for (const timer of between) {
      lateness += timer.firedAt - timer.setAt - timer.delay;
      asked += timer.delay;
      waited += timer.firedAt - timer.setAt;
    }
    const measured = second - first;
    const firstTick = between.length > 0 ? between[0].setAt - first : 0;
    return {
      measured,
      ticks: between.length,
      lateness,
      asked,
      inTick: measured - waited,
      firstTick,
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import("@playwright/test").Browser, base: string, games?: number }} options
 */
export async function fallAccuracy({ browser, base, games = 7 }) {
  const rows = [];
  const notes = [];
  for (const { name, nominalFallMs } of pages) {
    const falls = [];
    for (let game = 0; game < games; game++) {
      falls.push(await oneFall(browser, `${base}/${name}`, 1000 + game));
    }
    const mean = (pick) => falls.reduce((sum, fall) => sum + pick(fall), 0) / falls.length;
    rows.push(
      row(
        `${name} fall time / nominal ${nominalFallMs} ms`,
        "ratio",
        falls.map((fall) => fall.measured / nominalFallMs),
        4,
        atMost(1.01, "≤ 1.01"),
      ),
      row(
        `${name} fall time − nominal`,
        "ms",
        falls.map((fall) => fall.measured - nominalFallMs),
        1,
      ),
      row(
        `${name} timer lateness per tick`,
        "ms",
        falls.map((fall) => fall.lateness / fall.ticks),
        3,
      ),
      row(
        `${name} in-tick time per tick (after the 1st)`,
        "ms",
        falls.map((fall) => (fall.inTick - fall.firstTick) / fall.ticks),
        3,
      ),
    );
    const ticks = [...new Set(falls.map((fall) => fall.ticks))].join("/");
    notes.push(
      `${name}: ${ticks} timers per fall; excess over nominal, mean of ${games} = ` +
        `${(mean((f) => f.measured) - nominalFallMs).toFixed(1)} ms = ` +
        `timer lateness ${mean((f) => f.lateness).toFixed(1)} ms ` +
        `+ in-tick ${mean((f) => f.inTick).toFixed(1)} ms ` +
        `(the first tick, at start-up: ${mean((f) => f.firstTick).toFixed(1)} ms) ` +
        `+ asked − nominal ${(mean((f) => f.asked) - nominalFallMs).toFixed(1)} ms`,
    );
  }
  return { rows, notes };
}
