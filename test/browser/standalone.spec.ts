import { expect, type Page, test } from "@playwright/test";
import { classicValue, dismissHelp, prepare, readBoard } from "./support/game";
import { installTraces, watchWorkers } from "./support/site";

// A 4 in column 0, then an 8 that eats it (score 4), then 1s in the leftmost free column.
const draws = [classicValue(4), 0, classicValue(8), 0, 0, ...Array(400).fill(0)];

const sidebar = (page: Page) => ({
  score: page.locator(".sidebar [data-score]"),
  next: page.locator(".sidebar [data-next]"),
  best: page.locator(".sidebar [data-best]"),
  announce: page.locator(".sidebar [aria-live]"),
});

async function dropUntilOver(page: Page) {
  for (let turn = 0; turn < 300 && !(await page.locator(".game-over").isVisible()); turn++) {
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(600);
  }
  await expect(page.locator(".game-over")).toBeVisible();
}

test.describe("without an app", () => {
  test("shows the score, the next number and the best score, and ends with a new game", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "none", draws });
    await page.goto("/sornik.html");
    const { score, next, best, announce } = sidebar(page);
    await expect(next).toHaveText("8");
    await expect(score).toHaveText("0");
    await expect(best).toHaveText("0");

    await dismissHelp(page);
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(600);
    await expect(next).toHaveText("1");
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(600);
    await expect(score).toHaveText("4");
    await expect(best).toHaveText("4");
    await expect(announce).toHaveText("Score 4");

    await dropUntilOver(page);
    const final = await score.textContent();
    await expect(page.locator(".game-over [data-final]")).toHaveText(final ?? "");
    await expect(page.locator(".game-over")).toContainText("A new best score!");
    await expect(announce).toContainText(`Game over. Score ${final}.`);
    await expect(page.locator(".game-over [data-new-game]")).toBeFocused();

    // "New game" by keyboard: the page reloads with the same address.
    const reloaded = page.waitForEvent("load");
    await page.keyboard.press("Enter");
    await reloaded;
    await expect(page).toHaveURL(/\/sornik\.html$/);
    await expect(score).toHaveText("0");
    await expect(best).toHaveText(final ?? "");
    await expect(page.locator(".game-over")).toBeHidden();

    // The same game again equals the best without beating it.
    await dismissHelp(page);
    await dropUntilOver(page);
    await expect(page.locator(".game-over [data-best-line]")).toHaveText(`Best ${final}`);
    expect(errors).toEqual([]);
  });

  test("keeps the best score per page and mode", async ({ page }) => {
    await prepare(page, { app: "none", draws });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    for (let tile = 0; tile < 2; tile++) {
      await page.keyboard.press("ArrowDown");
      await page.clock.runFor(600);
    }
    await expect(sidebar(page).best).toHaveText("4");
    for (const address of ["/sornik.html?thinkable=1", "/game23.html"]) {
      await page.goto(address);
      await expect(sidebar(page).best).toHaveText("0");
    }
    await page.goto("/sornik.html?x=1");
    await expect(sidebar(page).best).toHaveText("4");
  });

  test("plays on when storage refuses to keep anything", async ({ page }) => {
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new DOMException("denied", "SecurityError");
      };
      Storage.prototype.setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
    });
    const { errors } = await prepare(page, { app: "none", draws });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    await dropUntilOver(page);
    await expect(sidebar(page).best).toHaveText((await sidebar(page).score.textContent()) ?? "");
    expect(errors).toEqual([]);
  });

  test("links to the other mode and the other game", async ({ page }) => {
    await prepare(page, { app: "none" });
    await page.goto("/game23.html?thinkable=1");
    await expect(page.locator(".sidebar a")).toHaveText(["Normal mode", "Play classic"]);
    await expect(page.locator(".sidebar a").first()).toHaveAttribute("href", "game23.html");
    await expect(page.locator(".sidebar a").last()).toHaveAttribute(
      "href",
      "sornik.html?thinkable=1",
    );
  });

  test("its controls work by keyboard: Tab reaches them, Enter presses them", async ({ page }) => {
    await prepare(page, { app: "none" });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "How to play" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.locator("#help")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.locator("#help")).toBeHidden();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(page.locator(".sidebar a").first()).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("button", { name: "How to play" })).toBeFocused();
  });

  test("pauses while the page is hidden, and resumes on return unless the help is open", async ({
    page,
  }) => {
    await prepare(page, { app: "none", draws });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    const setHidden = (hidden: boolean) =>
      page.evaluate((hidden) => {
        Object.defineProperty(document, "visibilityState", {
          value: hidden ? "hidden" : "visible",
          configurable: true,
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await page.clock.runFor(1_000);
    const before = await readBoard(page);
    await setHidden(true);
    await page.clock.runFor(10_000);
    expect(await readBoard(page)).toBe(before);
    await setHidden(false);
    await page.clock.runFor(2_000);
    expect((await readBoard(page)).split("\n")[9]).toBe("B....");

    await page.evaluate(() => window.displayHelp?.());
    await setHidden(true);
    await setHidden(false);
    const behindHelp = await readBoard(page);
    await page.clock.runFor(5_000);
    expect(await readBoard(page)).toBe(behindHelp);
  });
});

test("with an app, none of it shows and the page is laid out as before", async ({ page }) => {
  await watchWorkers(page);
  await prepare(page);
  await page.goto("/sornik.html");
  await expect(page.locator(".sidebar, .game-over")).toHaveCount(0);
  expect(await installTraces(page)).toEqual({ registered: [], workers: 0, manifests: 0 });
  expect(await page.evaluate(() => document.documentElement.classList.contains("standalone"))).toBe(
    false,
  );
  const width = await page.evaluate(() => document.getElementById("mon_canvas")?.clientWidth);
  const body = await page.evaluate(() => document.body.clientWidth);
  expect(width).toBeCloseTo(body * 0.98, 0);
});
