import { expect, type Page, test } from "@playwright/test";
import {
  classicValue,
  dismissHelp,
  dropUntilOver,
  forgetKeptGames,
  pick,
  prepare,
  refuseStorage,
} from "./support/game";

// Without an app the help opens by itself only on a player's first visit to a
// page and mode; afterwards the game starts at once, "New game" included.

// A 7 in column 2, falling alone: it lands 2320 ms after its spawn and the 5 comes next.
const draws = [classicValue(7), pick(2, 5), classicValue(3), pick(0, 5), classicValue(5)];

const help = (page: Page) => page.locator("#help");
const next = (page: Page) => page.locator(".sidebar [data-next]");

test.describe("the help without an app", () => {
  test("opens on the first visit only; afterwards the game starts at once, as if the help had just been dismissed", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "none", draws });
    await forgetKeptGames(page);
    await page.goto("/sornik.html");
    await expect(help(page)).toBeVisible();
    await page.clock.runFor(5_000);
    await expect(next(page)).toHaveText("3");
    await dismissHelp(page);

    for (const again of [() => page.reload(), () => page.goto("/sornik.html")]) {
      await again();
      await expect(help(page)).toBeHidden();
      // The first tile's fall from the load on, to the millisecond.
      await page.clock.runFor(2_319);
      await expect(next(page)).toHaveText("3");
      await page.clock.runFor(1);
      await expect(next(page)).toHaveText("5");
    }

    // Still there on request.
    await page.getByRole("button", { name: "How to play" }).click();
    await expect(help(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("is remembered for each page and mode on its own", async ({ page }) => {
    await prepare(page, { app: "none" });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    for (const address of [
      "/sornik.html?thinkable=1",
      "/game23.html",
      "/game23.html?thinkable=1",
    ]) {
      await page.goto(address);
      await expect(help(page), address).toBeVisible();
    }
    await page.goto("/sornik.html?x=1");
    await expect(help(page)).toBeHidden();
  });

  test("where storage throws, opens at every visit, but not for a new game", async ({ page }) => {
    await refuseStorage(page);
    const { errors } = await prepare(page, { app: "none", draws: Array(400).fill(0) });
    await page.goto("/sornik.html");
    await expect(help(page)).toBeVisible();
    await dismissHelp(page);
    // Back to the front page and in again: another visit.
    await page.goto("/");
    await page.getByRole("link", { name: "Classic, Normal", exact: true }).click();
    await expect(help(page)).toBeVisible();
    await dismissHelp(page);
    await dropUntilOver(page);
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "New game" }).click();
    await reloaded;
    await expect(help(page)).toBeHidden();
    expect(errors).toEqual([]);
  });

  test("with an app, every load starts behind the help, as before", async ({ page }) => {
    await prepare(page);
    await page.goto("/sornik.html");
    await dismissHelp(page);
    await page.reload();
    await expect(help(page)).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  });
});
