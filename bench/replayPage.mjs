// The replay page with the hostile records as links, in Chromium: how long
// until it answers (the board to play, or why not), from the moment its
// document is there (a megabyte's address costs the browser itself a second
// or more before that, in navigation), and the longest task it runs on the
// way and in the first seconds of playing the game back at 4×, which is as
// long as the page cannot answer the player. Goals: an answer within a
// second, no task over 50 ms. The browser reports only the tasks that pass
// 50 ms; a traced load of each link gives the longest of all the page's
// tasks besides, in the main thread's CPU time, which other work on the
// machine does not swell: the margin under the goal.
import { atMost, loadBundled, row } from "./lib.mjs";

/** The main thread's tasks of the page at `url`, from the one that commits its document on. */
function pageTasks(traceEvents, url) {
  const commit = traceEvents.find(
    (event) => event.name === "CommitLoad" && String(event.args?.data?.url ?? "").startsWith(url),
  );
  if (commit === undefined) throw new Error("the trace holds no commit of the replay page");
  const tasks = traceEvents.filter(
    (event) =>
      event.pid === commit.pid &&
      event.tid === commit.tid &&
      event.ph === "X" &&
      event.name === "ThreadControllerImpl::RunTask",
  );
  // The task that commits the document is the browser's handling of the
  // address (some 60 ms for one of 256 KB): no script of the page runs in it.
  const committing = tasks.find((task) => task.ts <= commit.ts && commit.ts <= task.ts + task.dur);
  const after = committing === undefined ? commit.ts : committing.ts + committing.dur;
  return tasks.filter((task) => task.ts >= after);
}

/** Loads the link with a trace running and plays it as the measured loads do: the page's longest task, ms of CPU. */
async function tracedLongest(browser, base, fragment) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
    await page.goto(`${base}/replay.html#${fragment}`);
    await page.waitForSelector("[data-stage]:not([hidden]), [data-message]:not([hidden])");
    const speed = page.locator("[data-speed='4']");
    if (await speed.isVisible()) {
      await speed.click();
      await page.waitForTimeout(PLAYBACK_MS);
    }
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
    const tasks = pageTasks(traceEvents, `${base}/replay.html`);
    return Math.max(0, ...tasks.map((task) => (task.tdur ?? task.dur) / 1000));
  } finally {
    await context.close();
  }
}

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
  const cpuTasks = [];
  let slowest = { what: "", ms: 0 };
  let longest = { what: "", ms: 0 };
  let longestCpu = { what: "", ms: 0 };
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
    let cpu = 0;
    for (const { what, fragment } of links) {
      const ms = await tracedLongest(browser, base, fragment);
      cpu = Math.max(cpu, ms);
      if (ms > longestCpu.ms) longestCpu = { what, ms };
    }
    cpuTasks.push(cpu);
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
      row(
        "replay page: longest of all its tasks, traced, ms of the main thread's CPU",
        "ms",
        cpuTasks,
        1,
        atMost(TASK_GOAL_MS, `≤ ${TASK_GOAL_MS} ms`),
      ),
    ],
    notes: [
      `replay page: ${links.length} hostile links of at most 256 KB, the slowest to answer: ${slowest.what} (${Math.round(slowest.ms)} ms); ` +
        `the longest task: ${longest.ms === 0 ? "none over 50 ms" : `${longest.what} (${Math.round(longest.ms)} ms)`}; ` +
        `traced, the longest: ${longestCpu.what} (${longestCpu.ms.toFixed(1)} ms of CPU)`,
    ],
  };
}
