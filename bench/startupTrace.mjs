// Where a page's start-up goes: Chromium's trace of one load, from the
// navigation to the first frame that shows the first tile, read on the
// page's main thread. Each trace event's own time (its time less that of the
// events inside it) is put under what it does: HTML parsing, script
// compiling, script running (told apart by script), style, layout, paint, and
// the rest; a layout or style that a script forces is told apart from the
// frame's own. Times are the thread's CPU time, so that other work on the
// machine does not swell them (a load under tracing runs slower than one
// without: these say where the time goes, the start-up figures how much).

import { initScript } from "./lib.mjs";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "v8",
  "blink",
  "blink.user_timing",
  "loading",
];

/** What each trace event does, by its name; events not named here count for their caller. */
const KIND = new Map([
  ["ParseHTML", "HTML parsing"],
  ["v8.compile", "script compiling"],
  ["v8.compileModule", "script compiling"],
  ["EvaluateScript", "script running"],
  ["v8.run", "script running"],
  ["FunctionCall", "script running"],
  ["v8.callFunction", "script running"],
  ["TimerFire", "script running"],
  ["EventDispatch", "script running"],
  ["RunMicrotasks", "script running"],
  ["FireAnimationFrame", "script running"],
  ["UpdateLayoutTree", "style"],
  ["ParseAuthorStyleSheet", "style"],
  ["Layout", "layout"],
  ["PrePaint", "paint"],
  ["Paint", "paint"],
  ["Layerize", "paint"],
  ["Commit", "paint"],
  ["UpdateLayer", "paint"],
  ["RunTask", "the rest"],
]);

const SCRIPTED = new Set(["EvaluateScript", "FunctionCall", "v8.callFunction", "TimerFire"]);

/** Browser side: the first contentful paint's paint time, once it has come. */
function watchPaint() {
  window.benchTracePaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName("first-contentful-paint")[0];
      if (paint !== undefined) {
        resolve(/** @type {{ paintTime?: number }} */ (paint).paintTime ?? paint.startTime);
      }
    }).observe({ type: "paint", buffered: true });
  });
}

/**
 * The complete events of one thread as intervals, B/E pairs joined, each
 * with its own time once those inside it are taken off.
 * @param {any[]} events
 */
function intervals(events) {
  /** @type {any[]} */
  const spans = [];
  /** @type {any[]} */
  const open = [];
  for (const event of events) {
    if (event.ph === "X" && typeof event.dur === "number") {
      spans.push({ ...event, thread: event.tdur ?? event.dur });
    } else if (event.ph === "B") open.push(event);
    else if (event.ph === "E") {
      const begin = open.pop();
      if (begin === undefined) continue;
      const dur = event.ts - begin.ts;
      const thread =
        typeof begin.tts === "number" && typeof event.tts === "number"
          ? event.tts - begin.tts
          : dur;
      spans.push({ ...begin, args: { ...begin.args, ...event.args }, dur, thread });
    }
  }
  spans.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  /** @type {any[]} */
  const stack = [];
  for (const span of spans) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= span.ts) stack.pop();
    span.parent = stack.at(-1);
    if (span.parent !== undefined) span.parent.inner = (span.parent.inner ?? 0) + span.thread;
    stack.push(span);
  }
  for (const span of spans) span.own = Math.max(0, span.thread - (span.inner ?? 0));
  return spans;
}

/**
 * Names a script by the first words of its text where it is inline (its
 * line in the page), by its file otherwise; a function by its name.
 * @param {any} span
 * @param {string[]} lines the page's lines
 */
function scriptName(span, lines) {
  const data = span.args?.data ?? span.args?.beginData ?? {};
  const file =
    String(data.url ?? "")
      .split("/")
      .pop() ?? "";
  if (span.name === "EvaluateScript" && typeof data.lineNumber === "number") {
    const line = lines[data.lineNumber - 1] ?? "";
    const text = line.slice(Math.max(0, (data.columnNumber ?? 1) - 1)).trim();
    if (text.length > 0) return `${file}'s inline script \`${text.slice(0, 24)}…\``;
    return `${file} line ${data.lineNumber}`;
  }
  if (span.name === "TimerFire") return "a timer";
  const name = data.functionName || "a function";
  return `${name} (${file}${typeof data.lineNumber === "number" ? `:${data.lineNumber}` : ""})`;
}

/**
 * Each item's own time (ms of CPU) in one trace, from the navigation to
 * `paintTime` (ms from it).
 * @param {any[]} traceEvents
 * @param {number} paintTime
 * @param {string[]} lines
 */
function itemsOf(traceEvents, paintTime, lines) {
  const paint = traceEvents.find((event) => event.name === "firstContentfulPaint");
  if (paint === undefined) throw new Error("the trace holds no first contentful paint");
  const navigationId = paint.args?.data?.navigationId;
  const start = traceEvents.find(
    (event) => event.name === "navigationStart" && event.args?.data?.navigationId === navigationId,
  );
  if (start === undefined) throw new Error("the trace holds no start of the navigation");
  const end = start.ts + paintTime * 1000;
  const thread = traceEvents.filter((event) => event.pid === paint.pid && event.tid === paint.tid);
  /** @type {Map<string, number>} */
  const items = new Map();
  for (const span of intervals(thread)) {
    if (span.ts < start.ts || span.ts >= end) continue;
    let kind;
    let script;
    let forced = false;
    for (let up = span; up !== undefined; up = up.parent) {
      if (kind === undefined) kind = KIND.get(up.name);
      else if (SCRIPTED.has(up.name)) forced = true;
      if (script === undefined && SCRIPTED.has(up.name)) script = scriptName(up, lines);
    }
    kind ??= "the rest";
    let item = kind;
    if (kind === "script running" || kind === "script compiling") {
      item = `${kind}: ${script ?? "the page's scripts"}`;
    } else if (forced && (kind === "style" || kind === "layout")) {
      item = `${kind}, forced by ${script}`;
    }
    items.set(item, (items.get(item) ?? 0) + span.own / 1000);
  }
  return items;
}

/**
 * Traces `loads` loads of `url` (each in a fresh context, after one load
 * unmeasured) and gives each item's median own time, largest first.
 * @param {{
 *   browser: import("@playwright/test").Browser,
 *   url: string,
 *   app: boolean,
 *   quietApp: Function,
 *   viewport: { width: number, height: number },
 *   lines: string[],
 *   loads?: number,
 *   slowdown?: number,
 * }} options
 */
export async function traceStartup({
  browser,
  url,
  app,
  quietApp,
  viewport,
  lines,
  loads = 5,
  slowdown = 1,
}) {
  /** @type {Map<string, number>[]} */
  const traced = [];
  for (let load = 0; load <= loads; load++) {
    const context = await browser.newContext({ viewport });
    try {
      const page = await context.newPage();
      if (app) await page.addInitScript(initScript(quietApp));
      await page.addInitScript(initScript(watchPaint));
      if (slowdown > 1) {
        const session = await context.newCDPSession(page);
        await session.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
      }
      await browser.startTracing(page, { categories: CATEGORIES });
      let trace;
      try {
        await page.goto(url, { waitUntil: "load" });
        const paintTime = await page.evaluate(() => window.benchTracePaint);
        trace = { paintTime };
      } finally {
        const buffer = await browser.stopTracing();
        if (trace !== undefined) trace.events = JSON.parse(buffer.toString()).traceEvents;
      }
      if (load > 0) traced.push(itemsOf(trace.events, trace.paintTime, lines));
    } finally {
      await context.close();
    }
  }
  const names = new Set(traced.flatMap((items) => [...items.keys()]));
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = sorted.length / 2;
    return sorted.length % 2 === 1
      ? sorted[Math.floor(middle)]
      : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  return [...names]
    .map((name) => ({ name, ms: median(traced.map((items) => items.get(name) ?? 0)) }))
    .sort((a, b) => b.ms - a.ms);
}
