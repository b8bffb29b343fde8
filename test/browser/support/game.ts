import { expect, type Page } from "@playwright/test";
import { seeded } from "../../../scripts/seeded.mjs";
import heard from "../../fixtures/engines/game23-heard.json" with { type: "json" };
import {
  type AppKind,
  type Notification,
  type SanitiserPath,
  type Shim,
  setUpPage,
  watchLoads,
} from "./pageSetUp";

export type { AppKind, Notification, SanitiserPath, Shim } from "./pageSetUp";
export { SHIMS, setUpChannel } from "./pageSetUp";

/** What a helper needs of a page: running a function in it (any engine's driver can). */
export type Evaluating = Pick<Page, "evaluate">;

/**
 * Both sanitiser paths: a browser without setHTML gets DOMPurify; the test's
 * Chromium has both, and takes DOMPurify's path once setHTML is taken away.
 */
export const SANITISER_PATHS: SanitiserPath[] = ["platform", "DOMPurify"];

export interface GameOptions {
  /** Numbers Math.random gives first, in order; after them a seeded stream. */
  draws?: number[];
  seed?: number;
  app?: AppKind;
  /** The page's clock at the load, in ms since 1970 (UTC): 0 unless told. */
  time?: number;
  sanitiser?: SanitiserPath;
  /** What the browser's storage holds before the first page, kept by each key until a page changes it. */
  kept?: Record<string, string>;
}

/** Further ahead than any test can run in real time. */
const PAUSE_AHEAD_MS = 24 * 60 * 60 * 1000;

/**
 * Prepares a page before it loads: Playwright's clock at virtual time 0, a
 * scripted Math.random, an app stand-in that records every notification
 * (or one whose every method throws, or none at all), and the sanitiser's path.
 */
export async function prepare(
  page: Page,
  {
    draws = [],
    seed = 1,
    app = "recording",
    time = 0,
    sanitiser = "platform",
    kept = {},
  }: GameOptions = {},
) {
  // Paused from the first: virtual time moves only when a test runs it on. The
  // blank page already open gets a live clock that real time moves on, however
  // briefly, and a pause cannot go back: so it pauses a day ahead, where real
  // time cannot have reached, then sets the time asked for. The page loaded
  // next starts paused at `time`, its monotonic clock at 0, on any machine.
  await page.clock.pauseAt(time + PAUSE_AHEAD_MS);
  await page.clock.setSystemTime(time);
  await page.addInitScript({
    content: `(${watchLoads})(); (${setUpPage})(${JSON.stringify({ draws, seed, app, sanitiser, kept })}, ${seeded});`,
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return { errors };
}

export const notifications = (page: Evaluating) => page.evaluate(() => window.notifications);

/** What the page's live regions have said so far, once the messages of the moment are out. */
export const spoken = (page: Page) =>
  page.evaluate(() => new Promise<string[]>((done) => queueMicrotask(() => done(window.spoken))));

/**
 * Hides the help panel and adds an element with id `news`, holding "before",
 * for GetPage to fill: first in the page, or last.
 */
export async function addNewsBox(page: Evaluating, where: "first" | "last" = "last") {
  await page.evaluate((where) => {
    window.hideHelp?.();
    const box = document.createElement("div");
    box.id = "news";
    box.textContent = "before";
    if (where === "first") document.body.prepend(box);
    else document.body.append(box);
  }, where);
}

/** Dismisses the help panel as a player does, with its button. */
export async function dismissHelp(page: Page) {
  await page.locator("#help button").click();
  await expect(page.locator("#help")).toBeHidden();
}

/**
 * The board as its pixels show it, one row a line: "B" a blue box, "R" a red
 * one, "." nothing, "?" anything else. Each cell is read just inside its
 * box's top-left corner, away from the number.
 */
export async function readBoard(page: Evaluating): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.getElementById("mon_canvas") as HTMLCanvasElement;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    // The store may be taller than square: a board shown taller on a phone.
    const across = canvas.width / 500;
    const down = canvas.height / 500;
    const rows: string[] = [];
    for (let y = 0; y < 10; y++) {
      let row = "";
      for (let x = 0; x < 5; x++) {
        const [r, g, b, a] = context.getImageData(
          Math.round((x * 100 + 4) * across),
          Math.round((y * 50 + 4) * down),
          1,
          1,
        ).data as unknown as number[];
        if (a === 0) row += ".";
        else if (r === 0 && g === 120 && b === 255) row += "B";
        else if (r === 255 && g === 0 && b === 0) row += "R";
        else row += "?";
      }
      rows.push(row);
    }
    return rows.join("\n");
  });
}

/** The channel's messages as the notifications a direct app would have heard. */
export async function postedAsNotifications(page: Evaluating, shim: Shim): Promise<Notification[]> {
  const posted = await page.evaluate(() => window.posted);
  return posted.map(({ message, at }) => {
    // WKWebView's handler takes the object itself; the others take its JSON text.
    expect(typeof message).toBe(shim === "wkwebview" ? "object" : "string");
    const { method, argument, ...rest } = (
      typeof message === "string" ? JSON.parse(message) : message
    ) as { method: Notification["method"]; argument: unknown };
    expect(rest).toEqual({});
    if (method === "twentyThree" || method === "endOfGame") expect(argument).toBeNull();
    return { method, args: argument === null ? [] : [argument], at };
  });
}

/** The draw that picks entry `index` of `count` equally likely choices. */
export const pick = (index: number, count: number) => (index + 0.5) / count;
/** The draw that gives `value` from the classic draw formula at level 1. */
export const classicValue = (value: number) => (value - 0.5) / 10;
/** The draw that gives `value` (1 to 9) as a preview of the 23 rule set. */
export const value23 = (value: number) => (value - 0.5) / 9;

/** A real touch gesture on the board, from its centre by (dx, dy) CSS pixels. */
export async function swipe(page: Page, dx: number, dy: number) {
  const box = await page.locator("#mon_canvas").boundingBox();
  if (box === null) throw new Error("no board");
  await swipeFrom(page, box.x + box.width / 2, box.y + box.height / 2, dx, dy);
}

/** A real touch gesture from (x, y) by (dx, dy) CSS pixels, on whatever lies there. */
export async function swipeFrom(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (const step of [0.25, 0.5, 1]) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + dx * step, y: y + dy * step }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Refuses every read and write of storage, as some private windows do. */
export async function refuseStorage(page: Page) {
  await page.addInitScript(() => {
    Storage.prototype.getItem = () => {
      throw new DOMException("denied", "SecurityError");
    };
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  });
}

/** Without an app: drops every tile as it comes until the end card shows. */
export async function dropUntilOver(page: Page) {
  for (let turn = 0; turn < 300 && !(await page.locator(".game-over").isVisible()); turn++) {
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(600);
  }
  await expect(page.locator(".game-over")).toBeVisible();
}

/** Every load starts a new game: no game kept from an earlier load is taken up. */
export async function forgetKeptGames(page: Page) {
  await page.addInitScript(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith("sornik.game.")) localStorage.removeItem(key);
    }
  });
}

/**
 * Waits until the page has nothing left loading (requests, scripts, images):
 * in place of a real-time pause before a check that nothing came of a load.
 */
export async function loadsSettled(page: Evaluating) {
  await expect.poll(() => page.evaluate(() => window.loadsPending())).toBe(0);
}

/** Whether the page has loaded DOMPurify's script: only the DOMPurify path does. */
export const loadedDOMPurify = (page: Evaluating) =>
  page.evaluate(() => (window as { DOMPurify?: unknown }).DOMPurify !== undefined);

/** Checks that GetPage took the sanitiser path the test asked for. */
export async function expectSanitiserPath(page: Page, path: SanitiserPath) {
  expect(await loadedDOMPurify(page), `sanitised by ${path}`).toBe(path === "DOMPurify");
}

/**
 * A game23 game that gives every kind of notification: a 4, a 6 and a 4 down
 * column 0, then a 9 that eats all three and lands a 23; then ones until the
 * board is full.
 */
export const GAME23_WITH_A_23 = {
  draws: [
    classicValue(4),
    0,
    value23(6),
    0,
    value23(4),
    0,
    value23(9),
    0,
    value23(1),
    0.99,
    ...Array(80).fill(0),
  ],
  fullBoard: Array(10).fill("BBBBB").join("\n"),
};

/** What a direct app hears of that game, pinned: the same in every engine. */
export const GAME23_HEARD = heard as Notification[];
