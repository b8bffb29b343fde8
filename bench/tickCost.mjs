// Engine cost in Chromium: how long one tick of the tile loop runs, over 10 s
// of real play. Every timer callback of the page is timed (the tile ticks are
// the game's timers, besides the 1 s removal flashes of the 23 rules, which
// are left out); the player presses ↓ about every 500 ms so tiles keep coming.
// The pages are served with cross-origin isolation headers added on the way
// (they change nothing else): only then does performance.now() resolve
// microseconds instead of 100 µs steps.
import {
  initScript,
  installApp,
  isolate,
  pages,
  quantile,
  randomScript,
  recordTimers,
  row,
  sleep,
  within,
} from "./lib.mjs";

/** The 23 rules' removal flash, the one timer that is not a tick. */
const FLASH_MS = 1000;

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 * @param {number} seed
 * @param {number} playMs
 */
async function onePlay(browser, url, seed, playMs) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await isolate(page);
    await page.addInitScript(randomScript(seed));
    await page.addInitScript(initScript(installApp));
    await page.addInitScript(initScript(recordTimers));
    await page.goto(url);
    await within(
      page.evaluate(() => window.benchApp.released),
      30_000,
      `${url}: start-up`,
    );
    const start = Date.now();
    for (let press = 1; press * 500 < playMs; press++) {
      await sleep(start + press * 500 - Date.now());
      await page.keyboard.press("ArrowDown");
    }
    await sleep(start + playMs - Date.now());
    const { isolated, timers, tiles } = await page.evaluate(() => ({
      isolated: window.crossOriginIsolated,
      timers: window.benchTimers,
      tiles: window.benchApp.nextRectangle.length,
    }));
    const ticks = timers
      .filter((timer) => timer.ranFor >= 0 && timer.delay !== FLASH_MS)
      .map((timer) => timer.ranFor * 1000);
    return {
      isolated,
      tiles,
      ticks: ticks.length,
      median: quantile(ticks, 0.5),
      p95: quantile(ticks, 0.95),
      max: Math.max(...ticks),
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import("@playwright/test").Browser, base: string, sessions?: number, playMs?: number }} options
 */
export async function tickCost({ browser, base, sessions = 3, playMs = 10_000 }) {
  const rows = [];
  const notes = [];
  for (const { name } of pages) {
    const plays = [];
    for (let session = 0; session < sessions; session++) {
      plays.push(await onePlay(browser, `${base}/${name}`, 2000 + session, playMs));
    }
    for (const key of /** @type {const} */ (["median", "p95", "max"])) {
      rows.push(
        row(
          `Chromium: ${name} tick duration, ${key} of a session`,
          "µs",
          plays.map((play) => play[key]),
          1,
        ),
      );
    }
    const isolated = plays.every((play) => play.isolated);
    notes.push(
      `${name}: ${plays.map((play) => play.ticks).join("/")} ticks and ` +
        `${plays.map((play) => play.tiles).join("/")} tiles in ${playMs / 1000} s sessions` +
        (isolated ? "" : "; not cross-origin isolated: times are in 100 µs steps"),
    );
  }
  return { rows, notes };
}
