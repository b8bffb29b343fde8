// Runs first in every page the cross-engine tests open, before the page's own
// scripts, as Playwright's clock and init scripts do in Chromium: a virtual
// clock that moves only when a test runs it on, then the same set-up as the
// Chromium suite's (scripted draws, the app stand-in, the error recorders).
import FakeTimers from "@sinonjs/fake-timers";
import { seeded } from "../../../scripts/seeded.mjs";
import { setUpChannel, setUpPage, watchLoads } from "../../browser/support/pageSetUp";
import { HARNESS_KEY, type HarnessOptions } from "./harnessOptions";

const text = sessionStorage.getItem(HARNESS_KEY);
if (text !== null) {
  const options: HarnessOptions = JSON.parse(text);

  // The clock yields to the browser after each timer so that promises settle
  // between them. It yields with setImmediate where there is one: lend it one
  // made of messages to the window itself, which no engine slows down (as
  // they do nested timeouts, and WebKit a message channel), kept from the
  // page's own listeners, and take it away before the page can see it.
  const YIELD = "engine-harness:yield";
  const tasks: (() => void)[] = [];
  window.addEventListener(
    "message",
    (event) => {
      if (event.source !== window || event.data !== YIELD) return;
      event.stopImmediatePropagation();
      tasks.shift()?.();
    },
    true,
  );
  const host = window as unknown as { setImmediate?: (task: () => void) => void };
  host.setImmediate = (task) => {
    tasks.push(task);
    window.postMessage(YIELD, "*");
  };
  const timers = FakeTimers.withGlobal(window);
  delete host.setImmediate;
  const faked = [
    "setTimeout",
    "clearTimeout",
    "setInterval",
    "clearInterval",
    "Date",
    "performance",
    "requestAnimationFrame",
    "cancelAnimationFrame",
    "requestIdleCallback",
    "cancelIdleCallback",
  ] as const;
  const clock = timers.install({
    now: options.time,
    toFake: faked.filter((name) => name in window) as FakeTimers.FakeMethod[],
  });

  const keys: KeyboardEvent[] = [];
  window.addEventListener("keydown", (event) => keys.push(event), true);
  window.addEventListener("unhandledrejection", (event) =>
    window.pageErrors.push(`unhandled rejection: ${String(event.reason)}`),
  );
  window.harness = {
    runFor: async (ms) => {
      await clock.tickAsync(ms);
    },
    now: () => clock.now,
    // Read once the event is over, whichever listener ran first.
    keys: () => keys.map((event) => ({ key: event.key, prevented: event.defaultPrevented })),
  };
  watchLoads();
  setUpPage(options, seeded);
  if (options.channel !== undefined) setUpChannel({ shim: options.channel, throws: false });
}
