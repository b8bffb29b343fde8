// The cost of keeping the page's own game (no app) in Chromium: one save,
// from the board's snapshot and the record to the text in localStorage, timed
// by the page-leave event that triggers it, at moments spread over real play.
// Goal: well within a tick (under 10 % of the 20 ms period), so that a save
// after a landing never delays the next tick. The pages are cross-origin
// isolated on the way (that changes nothing else) for microsecond timers.
import { atMost, isolate, quantile, randomScript, row, sleep } from "./lib.mjs";

/** A tenth of the classic board's tick period, in microseconds. */
const GOAL_US = 2000;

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
    await page.goto(url);
    await page.evaluate(() => window.hideHelp?.());
    const samples = [];
    const start = Date.now();
    for (let press = 1; press * 250 < playMs; press++) {
      await sleep(start + press * 250 - Date.now());
      if (press % 2 === 0) await page.keyboard.press("ArrowDown");
      samples.push(
        await page.evaluate(() => {
          const before = performance.now();
          window.dispatchEvent(new Event("pagehide"));
          return (performance.now() - before) * 1000;
        }),
      );
    }
    const kept = await page.evaluate(() =>
      Object.entries(localStorage).find(([key]) => key.startsWith("sornik.game.")),
    );
    return { samples, bytes: kept?.[1].length ?? 0 };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import("@playwright/test").Browser, base: string, sessions?: number, playMs?: number }} options
 */
export async function saveCost({ browser, base, sessions = 3, playMs = 10_000 }) {
  const rows = [];
  const notes = [];
  for (const name of ["sornik.html", "game23.html"]) {
    const plays = [];
    for (let session = 0; session < sessions; session++) {
      plays.push(await onePlay(browser, `${base}/${name}`, 3000 + session, playMs));
    }
    const all = plays.flatMap((play) => play.samples);
    rows.push(
      row(
        `Chromium: ${name} one save of the game, median`,
        "µs",
        plays.map((play) => quantile(play.samples, 0.5)),
        0,
        atMost(GOAL_US, "≤ 2,000 µs"),
      ),
      row(
        `Chromium: ${name} one save of the game, p95`,
        "µs",
        plays.map((play) => quantile(play.samples, 0.95)),
        0,
        atMost(GOAL_US, "≤ 2,000 µs"),
      ),
    );
    notes.push(
      `${name}: ${all.length} saves over ${sessions} sessions of ${playMs / 1000} s; ` +
        `the kept text ${plays.map((play) => play.bytes).join("/")} characters at the end`,
    );
  }
  return { rows, notes };
}
