// The replay page with the hostile records as links, in Chromium: how long
// until it answers (the board to play, or why not), from the moment its
// document is there (a megabyte's address costs the browser itself a second
// or more before that, in navigation), and the longest task it runs on the
// way and in the first seconds of playing the game back at 4×, which is as
// long as the page cannot answer the player. Goals: an answer within a
// second, no task over 50 ms.
import { atMost, loadBundled, row } from "./lib.mjs";

const ANSWER_GOAL_MS = 1000;
const TASK_GOAL_MS = 50;
/** Real time the game is played back for, at 4×, once it shows. */
const PLAYBACK_MS = 2000;

/** Browser side: when the page first shows its board or its message, and every long task. */
function watchAnswer() {
  const seen = { answeredAt: undefined, longest: 0 };
  const start = performance.now();
  window.benchReplay = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longest = Math.max(seen.longest, entry.duration);
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver(() => {
    const shown = document.querySelector(
      "[data-stage]:not([hidden]), [data-message]:not([hidden])",
    );
    if (shown !== null && seen.answeredAt === undefined)
      seen.answeredAt = performance.now() - start;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["hidden"] });
}

/**
 * @param {{ browser: import("@playwright/test").Browser, base: string, loads?: number }} options
 */
export async function replayPage({ browser, base, loads = 3 }) {
  const { hostileLinks } = await loadBundled("bench/hostileRecords.mjs");
  const { DEFAULT_MAX_TICKS } = await import(new URL("../dist/verify.mjs", import.meta.url).href);
  const links = hostileLinks(DEFAULT_MAX_TICKS);
  const answers = [];
  const tasks = [];
  let slowest = { what: "", ms: 0 };
  let longest = { what: "", ms: 0 };
  for (let load = 0; load < loads; load++) {
    let answer = 0;
    let task = 0;
    for (const { what, fragment } of links) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.addInitScript(watchAnswer);
        await page.goto(`${base}/replay.html#${fragment}`);
        await page.waitForFunction(() => window.benchReplay.answeredAt !== undefined);
        const speed = page.locator("[data-speed='4']");
        if (await speed.isVisible()) {
          await speed.click();
          await page.waitForTimeout(PLAYBACK_MS);
        }
        // Long tasks are reported a moment after they end.
        await page.waitForTimeout(50);
        const seen = await page.evaluate(() => window.benchReplay);
        answer = Math.max(answer, seen.answeredAt);
        task = Math.max(task, seen.longest);
        if (seen.answeredAt > slowest.ms) slowest = { what, ms: seen.answeredAt };
        if (seen.longest > longest.ms) longest = { what, ms: seen.longest };
      } finally {
        await context.close();
      }
    }
    answers.push(answer);
    tasks.push(task);
  }
  return {
    rows: [
      row(
        "replay page: answer to the worst link, from its document",
        "ms",
        answers,
        0,
        atMost(ANSWER_GOAL_MS, `≤ ${ANSWER_GOAL_MS} ms`),
      ),
      row(
        "replay page: longest task to the answer and in 2 s of playing at 4× (0: none over 50 ms)",
        "ms",
        tasks,
        0,
        atMost(TASK_GOAL_MS, `≤ ${TASK_GOAL_MS} ms`),
      ),
    ],
    notes: [
      `replay page: ${links.length} hostile links of at most 256 KB, the slowest to answer: ${slowest.what} (${Math.round(slowest.ms)} ms); ` +
        `the longest task: ${longest.ms === 0 ? "none over 50 ms" : `${longest.what} (${Math.round(longest.ms)} ms)`}`,
    ],
  };
}
