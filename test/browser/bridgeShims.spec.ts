import { readFileSync } from "node:fs";
import { type Browser, expect, type Page, test } from "@playwright/test";
import {
  type AppKind,
  classicValue,
  dismissHelp,
  type Notification,
  notifications,
  prepare,
  readBoard,
  value23,
} from "./support/game";

// Each bridge shim in real Chromium, over a stand-in for the host's channel
// set up before the page's scripts, as a web view's native side does.

type Shim = "wkwebview" | "react-native" | "post-message";
const shims: Shim[] = ["wkwebview", "react-native", "post-message"];
const shimSource = (shim: Shim) => readFileSync(`dist/bridge/${shim}.js`, "utf8");

interface Posted {
  /** What reached the channel, as it came: an object or a string. */
  message: unknown;
  at: number;
}

declare global {
  interface Window {
    posted: Posted[];
  }
}

/** Runs in the page before its scripts: the host's channel for `shim`, recording (or throwing). */
function setUpChannel({ shim, throws }: { shim: Shim; throws: boolean }) {
  window.posted = [];
  const channel = {
    postMessage(message: unknown) {
      window.posted.push({ message, at: Date.now() });
      if (throws) throw new Error("the host could not take it");
    },
  };
  const host = window as unknown as Record<string, unknown>;
  if (shim === "wkwebview") host.webkit = { messageHandlers: { sornik: channel } };
  if (shim === "react-native") host.ReactNativeWebView = channel;
  if (shim === "post-message") host.sornik = channel;
}

/** The channel's messages as the notifications a direct app would have heard. */
async function postedAsNotifications(page: Page, shim: Shim): Promise<Notification[]> {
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

// game23: a 4, a 6 and a 4 down column 0, then a 9 that eats all three and
// lands a 23; then ones until the board is full.
const draws = [classicValue(4), 0, value23(6), 0, value23(4), 0, value23(9), 0, value23(1), 0.99];
const fullBoard = Array(10).fill("BBBBB").join("\n");

interface Setup {
  app: AppKind;
  /** The channel and how often the shim is injected at document start. */
  channel?: { shim: Shim; throws?: boolean; injections: number };
  /** The page to load: game23.html, or one with a shim in front. */
  address?: string;
}

async function playToTheEnd(page: Page, { app, channel, address = "/game23.html" }: Setup) {
  const { errors } = await prepare(page, { app, draws: [...draws, ...Array(80).fill(0)] });
  if (channel !== undefined) {
    const { shim, throws = false, injections } = channel;
    await page.addInitScript({ content: `(${setUpChannel})(${JSON.stringify({ shim, throws })})` });
    for (let i = 0; i < injections; i++) await page.addInitScript({ content: shimSource(shim) });
  }
  await page.goto(address);
  await dismissHelp(page);
  for (let turn = 0; turn < 80 && (await readBoard(page)) !== fullBoard; turn++) {
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(1_040);
  }
  await page.clock.runFor(2_000);
  expect(await readBoard(page)).toBe(fullBoard);
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => window.pageErrors)).toEqual([]);
}

/**
 * Plays the scripted game in a page of its own context (Playwright's clock is
 * one per context) and gives what `heard` reads from it.
 */
async function playApart<T>(
  browser: Browser,
  setup: Setup,
  heard: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await playToTheEnd(page, setup);
    return await heard(page);
  } finally {
    await context.close();
  }
}

/** The scripted game as a direct app hears it. */
async function directGame(browser: Browser): Promise<Notification[]> {
  const heard = await playApart(browser, { app: "recording" }, notifications);
  // The game gives every kind of notification, the 23 and the end included.
  expect(new Set(heard.map((n) => n.method))).toEqual(
    new Set(["nextRectangle", "sendScore", "twentyThree", "endOfGame"]),
  );
  return heard;
}

const postedIn = (shim: Shim) => (page: Page) => postedAsNotifications(page, shim);

test.describe("bridge shims", () => {
  for (const shim of shims) {
    for (const { how, setup } of [
      {
        how: "injected at document start",
        setup: { app: "none", channel: { shim, injections: 1 } } satisfies Setup,
      },
      {
        how: `in front of the page (game23.${shim}.html)`,
        setup: {
          app: "none",
          channel: { shim, injections: 0 },
          address: `/game23.${shim}.html`,
        } satisfies Setup,
      },
    ]) {
      test(`${shim} ${how}: the same messages, in the same order, at the same times as a direct app`, async ({
        browser,
      }) => {
        const expected = await directGame(browser);
        expect(await playApart(browser, setup, postedIn(shim))).toEqual(expected);
      });
    }
  }

  test("a channel that throws at every message never stops the game", async ({ browser }) => {
    const expected = await directGame(browser);
    for (const shim of shims) {
      const setup: Setup = { app: "none", channel: { shim, throws: true, injections: 1 } };
      expect(await playApart(browser, setup, postedIn(shim))).toEqual(expected);
    }
  });

  test("a shim loaded twice, or injected in front of a page that already loads it, sends each message once", async ({
    browser,
  }) => {
    const expected = await directGame(browser);
    for (const setup of [
      { app: "none", channel: { shim: "react-native", injections: 2 } },
      {
        app: "none",
        channel: { shim: "wkwebview", injections: 1 },
        address: "/game23.wkwebview.html",
      },
    ] satisfies Setup[]) {
      expect(await playApart(browser, setup, postedIn(setup.channel.shim))).toEqual(expected);
    }
  });

  test("with no channel a shim defines no app, and the page plays on its own", async ({ page }) => {
    const { errors } = await prepare(page, { app: "none" });
    for (const shim of shims) await page.addInitScript({ content: shimSource(shim) });
    await page.goto("/sornik.html");
    // The sidebar shows only when the page found no app and plays on its own.
    await expect(page.locator(".sidebar")).toBeVisible();
    for (const shim of shims) {
      await page.goto(`/sornik.${shim}.html`);
      await expect(page.locator(".sidebar")).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test("an app the host already provides is kept, and the channel hears nothing", async ({
    browser,
  }) => {
    const expected = await directGame(browser);
    for (const shim of shims) {
      const setup: Setup = { app: "recording", channel: { shim, injections: 1 } };
      const heard = await playApart(browser, setup, async (page) => ({
        app: await notifications(page),
        channel: await page.evaluate(() => window.posted),
      }));
      expect(heard).toEqual({ app: expected, channel: [] });
    }
  });
});
