import { expect, test } from "@playwright/test";
import { recordFragment } from "../../src/records/recordText";
import { faults } from "./support/audit";
import { dismissHelp, prepare } from "./support/game";
import { recordOf } from "./support/records";

// Without an app every page is a web page of its own, for everyone: its
// landmarks and headings, its description, and no fault an audit finds at
// WCAG 2.2 AA or among the best practices. With an app, the game page's
// markup is the app's as it was.

test.describe("an audit finds nothing", () => {
  test("on the front page", async ({ page }) => {
    await prepare(page, { app: "none" });
    await page.goto("/");
    expect(await faults(page)).toEqual([]);
  });

  for (const address of ["/sornik.html", "/game23.html?thinkable=1", "/sornik.html?daily"]) {
    test(`on ${address}: behind its help, playing, paused, and ended`, async ({ page }) => {
      const { errors } = await prepare(page, { app: "none" });
      await page.goto(address);
      await expect(page.locator("#help")).toBeVisible();
      expect(await faults(page), "help").toEqual([]);
      await dismissHelp(page);
      await page.clock.runFor(500);
      expect(await faults(page), "playing").toEqual([]);
      await page.keyboard.press("p");
      await expect(page.getByRole("dialog", { name: "Paused" })).toBeVisible();
      expect(await faults(page), "paused").toEqual([]);
      await page.keyboard.press("p");
      await page.evaluate(() => window.app?.endOfGame?.());
      await expect(page.locator(".game-over")).toBeVisible();
      expect(await faults(page), "ended").toEqual([]);
      await page.getByRole("button", { name: "See the board" }).click();
      expect(await faults(page), "the final board").toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test("on the replay page, playing and ended", async ({ page }) => {
    await prepare(page);
    await page.goto("/sornik.html?seed=audit");
    const record = await recordOf(page);
    await page.goto(`/replay.html#${recordFragment(record)}`);
    await expect(page.locator("#mon_canvas")).toBeVisible();
    expect(await faults(page), "playing").toEqual([]);
    await page.clock.runFor(10_000);
    await expect(page.locator("[data-final]")).toBeVisible();
    expect(await faults(page), "ended").toEqual([]);
    await page.getByRole("link", { name: "Home" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Sornik !" })).toBeVisible();
  });
});

test("without an app the game page is one main landmark under a heading, with a description", async ({
  page,
}) => {
  await prepare(page, { app: "none" });
  await page.goto("/game23.html");
  const main = page.getByRole("main");
  await expect(main).toHaveCount(1);
  await expect(main.getByRole("heading", { level: 1, name: "Sornik ! 23" })).toBeAttached();
  for (const part of ["#mon_canvas", ".sidebar", "#help"]) {
    await expect(main.locator(part), part).toHaveCount(1);
  }
  // The cards come the first time they show: inside it too.
  await dismissHelp(page);
  await page.keyboard.press("p");
  await expect(main.locator(".pause-cover")).toBeVisible();
  await page.keyboard.press("p");
  await page.evaluate(() => window.app?.endOfGame?.());
  await expect(main.locator(".game-over")).toBeVisible();
  await expect(page.locator("meta[name=description]")).toHaveAttribute("content", /23/);
  // Every link has a real address to follow.
  for (const link of await page.locator("a").all()) {
    await expect(link).toHaveAttribute("href", /\S/);
  }
});

test("with an app the game page's markup is as the app knows it", async ({ page }) => {
  await prepare(page);
  await page.goto("/sornik.html");
  expect(
    await page.evaluate(() => [...document.body.children].map((element) => element.tagName)),
  ).toEqual(["CANVAS", "DIV", "SCRIPT"]);
  await expect(page.locator("main, h1:not(#help-title), .visually-hidden")).toHaveCount(0);
});
