import { expect, type Page, test } from "@playwright/test";
import { classicValue, pick, prepare, value23 } from "./support/game";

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
