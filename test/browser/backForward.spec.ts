import { expect, type Page, test } from "@playwright/test";
import { findChromium } from "../../scripts/chromium.mjs";
import { classicValue, dropUntilOver, prepare, readBoard } from "./support/game";
import { TODAY } from "./support/player";
import { tap } from "./support/seen";

// What a player meets going back and forward through the browser's history
// with its back-forward cache on, as browsers have it (the rest of the suite
// runs with it off): a page comes back as it was left, unless what it shows
// has changed since, on another page.

test.use({
  launchOptions: {
    executablePath: findChromium(),
    ignoreDefaultArgs: ["--disable-back-forward-cache"],
  },
});

/** A 4, then an 8 that eats it (score 4), then 1s filling the board from the left. */
const draws = [classicValue(4), 0, classicValue(8), 0, 0, ...Array(400).fill(0)];

/** Counts, in each page, the times it came back from the back-forward cache. */
async function countComingBack(page: Page) {
  await page.addInitScript(() => {
    const counted = window as { cameBack?: number };
    addEventListener("pageshow", (event) => {
      if (event.persisted) counted.cameBack = (counted.cameBack ?? 0) + 1;
    });
  });
  return () => page.evaluate(() => (window as { cameBack?: number }).cameBack ?? 0);
}

/** Follows the link or presses the control named `name`, and waits for the page it opens. */
async function follow(page: Page, name: string, address: RegExp) {
  await Promise.all([page.waitForURL(address), tap(page, name)]);
}

const back = (page: Page) => page.goBack({ waitUntil: "commit" });

test("the front page come back to after a game shows the game's best and today's daily result", async ({
  page,
}) => {
  const { errors } = await prepare(page, { app: "none", time: TODAY, draws });
  const cameBack = await countComingBack(page);
  await page.goto("/index.html");
  const classic = page.locator(".game [data-best]").first();
  const daily = page.locator(".daily [data-best]").first();
  await expect(classic).toHaveText("No best yet");

  await follow(page, "Classic, Normal", /sornik\.html$/);
  await tap(page, "Play");
  await dropUntilOver(page);
  await back(page);
  await expect(classic).toHaveText("Best 48");
  expect(await cameBack()).toBe(1);

  await follow(page, "Daily game, Classic, Normal", /daily/);
  await dropUntilOver(page);
  const final = await page.locator(".game-over [data-final]").textContent();
  await back(page);
  await expect(daily).toHaveText(`Best ${final}`);
  await expect(classic).toHaveText("Best 48");
  expect(await cameBack()).toBe(2);
  expect(errors).toEqual([]);
});

test("a game page come back to is its game as it was, and plays on", async ({ page }) => {
  const { errors } = await prepare(page, { app: "none", draws });
  const cameBack = await countComingBack(page);
  await page.goto("/sornik.html?thinkable=1");
  await tap(page, "Play");
  await page.keyboard.press("ArrowDown");
  await page.clock.runFor(1_000);
  const board = await readBoard(page);
  await follow(page, "Home", /index\.html$/);
  await back(page);
  expect(await cameBack()).toBe(1);
  expect(await readBoard(page)).toBe(board);
  await page.keyboard.press("ArrowDown");
  await page.clock.runFor(1_000);
  await expect(page.locator(".sidebar [data-score]")).toHaveText("4");
  expect(errors).toEqual([]);
});

test("a game page come back to after its game went on in another page takes up the game as it now is", async ({
  page,
}) => {
  const { errors } = await prepare(page, { app: "none", draws });
  await page.goto("/sornik.html?thinkable=1");
  await tap(page, "Play");
  await page.keyboard.press("ArrowDown");
  await page.clock.runFor(1_000);
  // The same game and mode from the front page: the kept game, taken up and played on.
  await follow(page, "Home", /index\.html$/);
  await follow(page, "Classic, Thinkable", /sornik\.html\?thinkable=1$/);
  await tap(page, "Resume");
  for (let tile = 0; tile < 3; tile++) {
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(1_000);
  }
  const board = await readBoard(page);
  await back(page);
  await back(page);
  // The first page, as it was left, would show the game four tiles ago, and keep it over this one.
  await expect(page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
  expect(await readBoard(page)).toBe(board);
  await expect(page.locator(".sidebar [data-score]")).toHaveText("4");
  expect(errors).toEqual([]);
});
