import { expect, type Page, test } from "@playwright/test";
import { ar } from "../../src/language/catalogues/ar";
import { de } from "../../src/language/catalogues/de";
import {
  classicValue,
  expectSanitiserPath,
  pick,
  prepare,
  SANITISER_PATHS,
  value23,
} from "./support/game";
import { builtFileUrl } from "./support/site";

/** The host's log, one "call" text a row. */
const logged = async (page: Page) =>
  (await page.locator("#log tr td:last-child").allTextContents()) as string[];

test("provides app to the framed page and logs a scripted game's notifications in order", async ({
  page,
}) => {
  // Page game23: a 4, then a 9 that eats it in column 0.
  const draws = [classicValue(4), 0, value23(9), 0, value23(2), pick(2, 5), value23(5)];
  const { errors } = await prepare(page, { app: "none", draws });
  await page.goto("/host.html?page=game23");
  await expect.poll(() => logged(page)).toEqual(["load game23.html", "nextRectangle(9)"]);
  const game = page.frameLocator("#game");
  await expect(game.locator("#help")).toBeVisible();
  await expect(game.locator(".sidebar")).toHaveCount(0);

  await page.getByRole("button", { name: "hideHelp()" }).click();
  await page.clock.runFor(4_790);
  await page.getByRole("button", { name: "pause()" }).click();
  await page.clock.runFor(20_000);
  await page.getByRole("button", { name: "resume()" }).click();
  await page.clock.runFor(4_790);
  expect(await logged(page)).toEqual([
    "load game23.html",
    "nextRectangle(9)",
    "hideHelp()",
    "nextRectangle(2)",
    "pause()",
    "resume()",
    "sendScore(5)",
    "nextRectangle(5)",
  ]);
  const times = (await page.locator("#log tr td:first-child").allTextContents()).map(Number);
  expect(times).toEqual([...times].sort((a, b) => a - b));

  await page.getByRole("button", { name: "displayHelp()" }).click();
  await expect(game.locator("#help")).toBeVisible();
  await page.getByRole("button", { name: "GetPage(url, div)" }).click();
  await expect(game.locator("#help")).toContainText("Loaded by the app");
  await expect(game.locator("#help [onclick]")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("loads the other page and the thinkable mode from its controls", async ({ page }) => {
  await prepare(page, { app: "none" });
  await page.goto("/host.html");
  await page.locator("select[name=page]").selectOption("game23");
  await page.getByLabel("thinkable").check();
  await page.getByRole("button", { name: "Load" }).click();
  await expect.poll(async () => (await logged(page))[0]).toBe("load game23.html?thinkable=1");
  await expect(page).toHaveURL(/page=game23/);
  const address = await page.frames()[1]?.evaluate(() => location.search);
  expect(address).toBe("?thinkable=1");
  await page.getByRole("button", { name: "hideHelp()" }).click();
  await page.clock.runFor(20_000);
  expect((await logged(page)).filter((row) => row.startsWith("nextRectangle"))).toHaveLength(1);
});

test("loads the page in the language an app would ask for", async ({ page }) => {
  await prepare(page, { app: "none" });
  await page.goto("/host.html?lang=de");
  await expect.poll(async () => (await logged(page))[0]).toBe("load sornik.html?lang=de");
  const game = page.frameLocator("#game");
  await expect(game.locator("#help h1")).toHaveText(de.page.howToPlay);
  await page.locator("select[name=lang]").selectOption("ar");
  await page.getByRole("button", { name: "Load" }).click();
  await expect.poll(async () => (await logged(page))[0]).toBe("load sornik.html?lang=ar");
  await expect(game.locator("#help h1")).toHaveText(ar.page.howToPlay);
  await expect(page).toHaveURL(/lang=ar/);
});

test.describe("the bridge choice", () => {
  for (const { bridge, first, score } of [
    {
      bridge: "wkwebview",
      first: 'webkit.messageHandlers.sornik.postMessage({"method":"nextRectangle","argument":9})',
      score: 'webkit.messageHandlers.sornik.postMessage({"method":"sendScore","argument":5})',
    },
    {
      bridge: "react-native",
      first: `ReactNativeWebView.postMessage('{"method":"nextRectangle","argument":9}')`,
      score: `ReactNativeWebView.postMessage('{"method":"sendScore","argument":5}')`,
    },
    {
      bridge: "post-message",
      first: `sornik.postMessage('{"method":"nextRectangle","argument":9}')`,
      score: `sornik.postMessage('{"method":"sendScore","argument":5}')`,
    },
  ]) {
    test(`${bridge}: the page comes with its shim, and each message is logged in the channel's shape`, async ({
      page,
    }) => {
      const draws = [classicValue(4), 0, value23(9), 0, value23(2), pick(2, 5), value23(5)];
      const { errors } = await prepare(page, { app: "none", draws });
      await page.goto(`/host.html?page=game23&bridge=${bridge}`);
      await expect.poll(() => logged(page)).toEqual([`load game23.${bridge}.html`, first]);
      await expect(page.locator("select[name=bridge]")).toHaveValue(bridge);
      await expect(page.frameLocator("#game").locator(".sidebar")).toHaveCount(0);
      await page.getByRole("button", { name: "hideHelp()" }).click();
      await page.clock.runFor(2 * 4_790);
      expect(await logged(page)).toContain(score);
      expect(errors).toEqual([]);
    });
  }
});

test("on a 390 px phone the page fits the screen, and a long log scrolls inside itself", async ({
  browser,
}) => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
  await prepare(page, { app: "none" });
  await page.goto("/host.html");
  await expect.poll(() => logged(page)).toHaveLength(2);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  // Sixty calls, as a long game's notifications would fill the log.
  await page.evaluate(() => {
    const button = document.querySelector<HTMLButtonElement>("[data-call=pause]");
    for (let i = 0; i < 60; i++) button?.click();
  });
  await expect.poll(() => logged(page)).toHaveLength(62);
  const box = await page.evaluate(() => {
    const log = document.getElementById("log-box") as HTMLElement;
    return {
      pageScroll: scrollY,
      atBottom: log.scrollTop + log.clientHeight >= log.scrollHeight - 1,
    };
  });
  expect(box).toEqual({ pageScroll: 0, atBottom: true });
  await expect(page.locator("#game")).toBeInViewport({ ratio: 0.5 });
  await page.close();
});

test("opened from disk, it says that it needs npm start instead of showing an empty frame", async ({
  page,
}) => {
  await page.goto(builtFileUrl("host.html"));
  const notice = page.getByRole("alert");
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("npm start");
  await expect(page.locator("#game")).toBeHidden();
});

test.describe("the sample fragment says what its sanitiser did", () => {
  for (const sanitiser of SANITISER_PATHS) {
    test(`(${sanitiser}): the line keeps its words and loses its handler`, async ({ page }) => {
      const { errors } = await prepare(page, { sanitiser });
      await page.goto("/sornik.html");
      await page.evaluate(() => window.GetPage?.("host-fragment.html", "help"));
      const help = page.locator("#help");
      await expect(help).toContainText("keeps its words but not its event handlers");
      await expect(help.getByText("Tap here: nothing happens.")).toBeVisible();
      await expect(help.locator("[onclick], [onkeydown]")).toHaveCount(0);
      await expectSanitiserPath(page, sanitiser);
      expect(errors).toEqual([]);
    });
  }
});
