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
import { playToTheEnd } from "./support/records";
import { builtFileUrl, installTraces, watchWorkers } from "./support/site";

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

    // The same game again: below the best, the best stands; at the end it equals it without beating it.
    for (let tile = 0; tile < 2; tile++) {
      await page.keyboard.press("ArrowDown");
      await page.clock.runFor(600);
    }
    await expect(score).toHaveText("4");
    await expect(best).toHaveText(final ?? "");
    await dropUntilOver(page);
    await expect(page.locator(".game-over [data-best-line]")).toHaveText(`Best ${final}`);
    expect(errors).toEqual([]);
  });

  // The cards come with scripts of their own: where these cannot load, the way on is beside the board.
  for (const missing of ["pause-card.js", "game-over.js", "cards.css"]) {
    test(`without ${missing}, a pause goes on and an ended game starts afresh from beside the board`, async ({
      page,
    }) => {
      const { errors } = await prepare(page, { app: "none", draws });
      await page.route(`**/${missing}`, (route) => route.abort());
      await page.goto("/sornik.html");
      await dismissHelp(page);
      const pause = page.locator(".sidebar [data-pause]");
      await page.keyboard.press("p");
      if (missing === "game-over.js") await expect(page.locator(".pause-cover")).toBeVisible();
      else await expect(pause).toHaveText("Resume");
      await page.keyboard.press("p");
      await expect(pause).toHaveText("Pause");
      await expect(page.locator(".pause-cover")).toBeHidden();

      await page.evaluate(() => window.app?.endOfGame?.());
      const result = page.locator(".sidebar [data-result]");
      if (missing === "pause-card.js") {
        await expect(page.locator(".game-over")).toBeFocused();
        await expect(result).toHaveText("Result");
        return;
      }
      await expect(result).toHaveText("New game");
      await expect(page.locator(".game-over")).toHaveCount(0);
      const reloaded = page.waitForEvent("load");
      await result.click();
      await reloaded;
      await expect(sidebar(page).score).toHaveText("0");
      // The refused file is the one error.
      expect(errors.filter((error) => !error.includes("ERR_FAILED"))).toEqual([]);
    });
  }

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

  // The page's clock stands at 1970-01-01, 00:00 UTC, the browser's time zone.
  for (const { address, which, otherMode, otherGame, daily } of [
    {
      address: "game23.html?thinkable=1",
      which: undefined,
      otherMode: ["Normal mode", "game23.html"],
      otherGame: ["Play classic", "sornik.html?thinkable=1"],
      daily: "game23.html?daily=1970-01-01&thinkable=1",
    },
    {
      address: "game23.html?daily=1970-01-01&thinkable=1",
      which: "Daily game · Jan 1, 1970",
      otherMode: ["Normal mode", "game23.html?daily=1970-01-01"],
      otherGame: ["Play classic", "sornik.html?daily=1970-01-01&thinkable=1"],
      daily: "game23.html?daily=1970-01-01&thinkable=1",
    },
    {
      address: "sornik.html?seed=hello",
      which: "Seed hello",
      otherMode: ["Thinkable mode", "sornik.html?seed=hello&thinkable=1"],
      otherGame: ["Play 23", "game23.html?seed=hello"],
      daily: "sornik.html?daily=1970-01-01",
    },
  ]) {
    test(`${address}: links to the other mode and the other game of the same kind, and home, beside the board and at the end`, async ({
      page,
    }) => {
      await prepare(page, { app: "none" });
      await page.goto(`/${address}`);
      const sidebarLinks = page.locator(".sidebar a");
      const cardLinks = page.locator(".game-over .card-links a");
      await expect(sidebarLinks.nth(2)).toHaveText("Daily game");
      await expect(sidebarLinks.nth(2)).toHaveAttribute("href", daily);
      await dismissHelp(page);
      await page.evaluate(() => window.app?.endOfGame?.());
      await expect(page.locator(".game-over")).toBeVisible();
      for (const links of [sidebarLinks, cardLinks]) {
        await expect(links.nth(0)).toHaveText(otherMode[0] as string);
        await expect(links.nth(0)).toHaveAttribute("href", otherMode[1] as string);
        await expect(links.nth(1)).toHaveText(otherGame[0] as string);
        await expect(links.nth(1)).toHaveAttribute("href", otherGame[1] as string);
        await expect(links.getByText("Home")).toHaveAttribute("href", "index.html");
      }
      // The end card says which game it was.
      const named = page.locator(".game-over [data-which-game]");
      if (which === undefined) await expect(named).toHaveCount(0);
      else await expect(named).toHaveText(which);
      // Home is the front page.
      await cardLinks.getByText("Home").click();
      await expect(page.getByRole("heading", { level: 1, name: "Sornik !" })).toBeVisible();
      await expect(page).toHaveURL(/\/index\.html$/);
    });
  }

  test("from disk too, the way home leads to the front page", async ({ page }) => {
    await prepare(page, { app: "none" });
    await page.goto(builtFileUrl("game23.html"));
    await dismissHelp(page);
    await page.locator(".sidebar").getByRole("link", { name: "Home" }).click();
    await expect(page).toHaveURL(builtFileUrl("index.html"));
    await expect(page.locator(".game")).toHaveCount(2);
  });

  test("a seeded game keeps its best per seed, beside it, and never toward the best of the page", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "none" });
    await page.goto("/sornik.html");
    // A best kept before seeded games had their own stays as it was.
    await page.evaluate(() => localStorage.setItem("sornik.best.classic.normal", "3"));
    await page.goto("/sornik.html?seed=hello");
    await expect(sidebar(page).best).toHaveText("0");
    await dismissHelp(page);
    await playToTheEnd(page, 500);
    // Written as English groups its digits: "1,084".
    const shown = (await page.locator(".game-over [data-final]").textContent()) ?? "";
    const score = shown.replaceAll(",", "");
    expect(Number(score)).toBeGreaterThan(3);
    const bests = await page.evaluate(() =>
      Object.fromEntries(
        Object.entries(localStorage).filter(([key]) => key.startsWith("sornik.best.")),
      ),
    );
    expect(bests).toEqual({
      "sornik.best.classic.normal": "3",
      "sornik.best.classic.normal.seed.hello": score,
    });
    await page.goto("/sornik.html?seed=hello");
    await expect(sidebar(page).best).toHaveText(shown);
    for (const [address, best] of [
      ["/sornik.html?seed=other", "0"],
      ["/sornik.html?seed=hello&thinkable=1", "0"],
      ["/sornik.html", "3"],
    ]) {
      await page.goto(address as string);
      await expect(sidebar(page).best, address).toHaveText(best as string);
    }
    await page.goto("/");
    await expect(page.locator(".game .best").first()).toHaveText("Best 3");
    expect(errors).toEqual([]);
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
