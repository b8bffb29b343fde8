import { expect, type Page, test } from "@playwright/test";
import {
  classicValue,
  dismissHelp,
  dropUntilOver,
  prepare,
  readBoard,
  refuseStorage,
  spoken,
} from "./support/game";
import { installTraces, watchWorkers } from "./support/site";

// A 4 in column 0, then an 8 that eats it (score 4), then 1s in the leftmost free column.
const draws = [classicValue(4), 0, classicValue(8), 0, 0, ...Array(400).fill(0)];

const sidebar = (page: Page) => ({
  score: page.locator(".sidebar [data-score]"),
  next: page.locator(".sidebar [data-next]"),
  best: page.locator(".sidebar [data-best]"),
});

test.describe("without an app", () => {
  test("shows the score, the next number and the best score, and ends with a new game", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "none", draws });
    await page.goto("/sornik.html");
    const { score, next, best } = sidebar(page);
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
    // The next number only when it changes: the second 1 goes unsaid.
    expect(await spoken(page)).toEqual(["Next 8.", "Next 1.", "Score 4."]);

    await dropUntilOver(page);
    const final = await score.textContent();
    await expect(page.locator(".game-over [data-final]")).toHaveText(final ?? "");
    await expect(page.locator(".game-over")).toContainText("A new best score!");
    expect((await spoken(page)).at(-1)).toBe(`Game over. Score ${final}. A new best score!`);
    // The card holds the focus, not its first button: a key pressed as the game ends presses nothing.
    await expect(page.locator(".game-over")).toBeFocused();
    await page.keyboard.press("Enter");
    await page.keyboard.press(" ");
    await expect(page).toHaveURL(/\/sornik\.html$/);
    await expect(page.locator(".game-over")).toBeVisible();

    // "New game": the page reloads with the same address, and the game starts at once.
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "New game" }).click();
    await reloaded;
    await expect(page).toHaveURL(/\/sornik\.html$/);
    await expect(score).toHaveText("0");
    await expect(best).toHaveText(final ?? "");
    await expect(page.locator(".game-over")).toBeHidden();
    await expect(page.locator("#help")).toBeHidden();

    // The same game again equals the best without beating it.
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
    // The front page shows each of them.
    await page.goto("/");
    await expect(page.locator(".game .best")).toHaveText([
      "Best 4",
      "No best yet",
      "No best yet",
      "No best yet",
    ]);
    await page.goto("/sornik.html?x=1");
    await expect(sidebar(page).best).toHaveText("4");
  });

  test("plays on when storage refuses to keep anything", async ({ page }) => {
    await refuseStorage(page);
    const { errors } = await prepare(page, { app: "none", draws });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    await dropUntilOver(page);
    await expect(sidebar(page).best).toHaveText((await sidebar(page).score.textContent()) ?? "");
    expect(errors).toEqual([]);
  });

  test("links to the other mode and the other game, beside the board and at the end", async ({
    page,
  }) => {
    await prepare(page, { app: "none" });
    await page.goto("/game23.html?thinkable=1");
    for (const links of [page.locator(".sidebar a"), page.locator(".game-over .card-links a")]) {
      await expect(links.nth(0)).toHaveText("Normal mode");
      await expect(links.nth(0)).toHaveAttribute("href", "game23.html");
      await expect(links.nth(1)).toHaveText("Play classic");
      await expect(links.nth(1)).toHaveAttribute("href", "sornik.html?thinkable=1");
    }
    // Beside the board, today's daily game too: the page's clock stands at
    // 1970-01-01, 00:00 UTC, the browser's time zone.
    const daily = page.locator(".sidebar a").nth(2);
    await expect(daily).toHaveText("Daily game");
    await expect(daily).toHaveAttribute("href", "game23.html?daily=1970-01-01&thinkable=1");
  });

  test("the end card can be put aside to look at the final board, and brought back", async ({
    page,
  }) => {
    await prepare(page, { app: "none", draws });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    const { next } = sidebar(page);
    const card = page.locator(".game-over");
    const result = page.getByRole("button", { name: "Result" });
    await expect(next).toBeVisible();
    await expect(result).toBeHidden();
    await dropUntilOver(page);
    // No next tile once the game has ended: in its place, the way back to the card.
    await expect(next).toBeHidden();
    await expect(page.locator(".sidebar [data-next-label]")).toHaveText("Game over");

    for (const putAside of [
      () => page.getByRole("button", { name: "See the board" }).click(),
      () => page.keyboard.press("Escape"),
      () => card.click({ position: { x: 3, y: 3 } }),
    ]) {
      await putAside();
      await expect(card).toBeHidden();
      expect(await readBoard(page)).toBe(Array(10).fill("BBBBB").join("\n"));
      await result.click();
      await expect(card).toBeVisible();
      await expect(card).toBeFocused();
    }
    // A tap on the card itself keeps it.
    await page.locator(".game-over .card").click({ position: { x: 20, y: 20 } });
    await expect(card).toBeVisible();
  });

  test("pauses while the page is hidden, and resumes on return unless the help holds it", async ({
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

    await page.getByRole("button", { name: "How to play" }).click();
    await setHidden(true);
    await setHidden(false);
    const behindHelp = await readBoard(page);
    await page.clock.runFor(5_000);
    expect(await readBoard(page)).toBe(behindHelp);
    await dismissHelp(page);
    await page.clock.runFor(2_400);
    expect(await readBoard(page)).not.toBe(behindHelp);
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
