import { readFileSync } from "node:fs";
import { type Browser, expect, type Page, test } from "@playwright/test";
import {
  type AppKind,
  dismissHelp,
  GAME23_HEARD,
  GAME23_WITH_A_23,
  type Notification,
  notifications,
  postedAsNotifications,
  prepare,
  readBoard,
  SHIMS,
  type Shim,
  setUpChannel,
} from "./support/game";
import { built } from "./support/site";

// Each bridge shim in real Chromium, over a stand-in for the host's channel
// set up before the page's scripts, as a web view's native side does.

const shimSource = (shim: Shim) => readFileSync(built(`bridge/${shim}.js`), "utf8");
const { draws, fullBoard } = GAME23_WITH_A_23;

interface Setup {
  app: AppKind;
  /** The channel and how often the shim is injected at document start. */
  channel?: { shim: Shim; throws?: boolean; injections: number };
  /** The page to load: game23.html, or one with a shim in front. */
  address?: string;
}

async function playToTheEnd(page: Page, { app, channel, address = "/game23.html" }: Setup) {
  const { errors } = await prepare(page, { app, draws });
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
  // Pinned: WebKit and Firefox must give the same (test/engines).
  expect(heard).toEqual(GAME23_HEARD);
  return heard;
}

const postedIn = (shim: Shim) => (page: Page) => postedAsNotifications(page, shim);

test.describe("bridge shims", () => {
  for (const shim of SHIMS) {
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
    for (const shim of SHIMS) {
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
    for (const shim of SHIMS) await page.addInitScript({ content: shimSource(shim) });
    await page.goto("/sornik.html");
    // The sidebar shows only when the page found no app and plays on its own.
    await expect(page.locator(".sidebar")).toBeVisible();
    for (const shim of SHIMS) {
      await page.goto(`/sornik.${shim}.html`);
      await expect(page.locator(".sidebar")).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test("an app the host already provides is kept, and the channel hears nothing", async ({
    browser,
  }) => {
    const expected = await directGame(browser);
    for (const shim of SHIMS) {
      const setup: Setup = { app: "recording", channel: { shim, injections: 1 } };
      const heard = await playApart(browser, setup, async (page) => ({
        app: await notifications(page),
        channel: await page.evaluate(() => window.posted),
      }));
      expect(heard).toEqual({ app: expected, channel: [] });
    }
  });
});
