import { expect, type Page, test } from "@playwright/test";
import { dismissHelp, prepare } from "./support/game";

// The page's own game by keyboard, as on any web page: Tab goes through the
// controls and on out to the browser, an open dialog keeps the focus, and
// Enter or Space press only a control the player has moved the focus to.

declare global {
  interface Window {
    keys: { key: string; prevented: boolean }[];
  }
}

/** The page's own game with the help dismissed; every key-down is recorded as the page left it. */
async function openGame(page: Page, address = "/sornik.html") {
  await prepare(page, { app: "none", draws: Array(400).fill(0) });
  await page.addInitScript(() => {
    window.keys = [];
    window.addEventListener("keydown", (event) => {
      window.keys.push({ key: event.key, prevented: event.defaultPrevented });
    });
  });
  await page.goto(address);
  await dismissHelp(page);
}

/** The accessible name of what has the focus, or "page" when no control has it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return "page";
    return element.getAttribute("aria-label") ?? element.textContent?.trim() ?? element.tagName;
  });

async function tabs(page: Page, count: number, key = "Tab") {
  const seen: string[] = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

const lastKey = (page: Page) => page.evaluate(() => window.keys.at(-1));

test.describe("without an app", () => {
  test("Tab goes through the sidebar's controls and then out of the page, both ways", async ({
    page,
  }) => {
    await openGame(page);
    expect(await tabs(page, 7)).toEqual([
      "Pause",
      "How to play",
      "Read the board",
      "Thinkable mode",
      "Play 23",
      "Daily game",
      "Home",
    ]);
    await page.keyboard.press("Tab");
    expect(await lastKey(page)).toEqual({ key: "Tab", prevented: false });
    expect(await focused(page)).toBe("page");

    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toBe("Home");
    expect(await tabs(page, 6, "Shift+Tab")).toEqual([
      "Daily game",
      "Play 23",
      "Thinkable mode",
      "Read the board",
      "How to play",
      "Pause",
    ]);
    // Past the first control, Shift+Tab is the browser's too.
    await page.keyboard.press("Shift+Tab");
    expect(await lastKey(page)).toEqual({ key: "Tab", prevented: false });
  });

  test("an open dialog keeps the focus until it closes, and gives it back", async ({ page }) => {
    await openGame(page);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(page.locator("#help")).toBeVisible();
    expect(await tabs(page, 3)).toEqual(["Play", "Play", "Play"]);
    await page.keyboard.press("Escape");
    await expect(page.locator("#help")).toBeHidden();
    expect(await focused(page)).toBe("How to play");
    // Still the player's: Enter opens it again.
    await page.keyboard.press("Enter");
    await expect(page.locator("#help")).toBeVisible();
    await page.keyboard.press("Escape");

    await page.evaluate(() => window.app?.endOfGame?.());
    await expect(page.locator(".game-over")).toBeFocused();
    expect(await tabs(page, 8)).toEqual([
      "New game",
      "See the board",
      "Thinkable mode",
      "Play 23",
      "Home",
      "Watch replay",
      "Share",
      "New game",
    ]);
    expect(await tabs(page, 2, "Shift+Tab")).toEqual(["Share", "Watch replay"]);
    await page.keyboard.press("Escape");
    await expect(page.locator(".game-over")).toBeHidden();
    // Back where it was before the card came; the way back to the card is one step before it.
    expect(await focused(page)).toBe("How to play");
    expect(await tabs(page, 1, "Shift+Tab")).toEqual(["Result"]);
  });

  test("Enter and Space press nothing that took the focus by a click or by itself", async ({
    page,
  }) => {
    await openGame(page);
    const help = page.locator("#help");
    // Opened and closed with the mouse, "How to play" has the focus but not the player's keys.
    await page.getByRole("button", { name: "How to play" }).click();
    await page.locator("#help button").click();
    await expect(help).toBeHidden();
    for (const key of ["Enter", " "]) {
      await page.keyboard.press(key);
      await expect(help).toBeHidden();
      expect(await lastKey(page)).toEqual({ key, prevented: true });
    }

    // Tabbed to, a link follows Enter; back to the game with an arrow, it lets go.
    await tabs(page, 2);
    expect(await focused(page)).toBe("Thinkable mode");
    await page.keyboard.press("ArrowLeft");
    expect(await focused(page)).toBe("page");
    await page.keyboard.press("Enter");
    await page.keyboard.press(" ");
    await expect(page).toHaveURL(/\/sornik\.html$/);
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("Play 23");
    const navigated = page.waitForURL(/\/game23\.html$/);
    await page.keyboard.press("Enter");
    await navigated;
  });

  test("a new game by keyboard, from the end card", async ({ page }) => {
    await openGame(page);
    await page.evaluate(() => window.app?.endOfGame?.());
    await expect(page.locator(".game-over")).toBeFocused();
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("New game");
    const reloaded = page.waitForEvent("load");
    await page.keyboard.press("Enter");
    await reloaded;
    await expect(page.locator(".game-over")).toBeHidden();
  });
});

test("with an app, every key's default stays suppressed, Tab included", async ({ page }) => {
  await prepare(page);
  await page.addInitScript(() => {
    window.keys = [];
    window.addEventListener("keydown", (event) => {
      window.keys.push({ key: event.key, prevented: event.defaultPrevented });
    });
  });
  await page.goto("/sornik.html");
  await dismissHelp(page);
  for (const key of ["Tab", "Enter", " ", "a", "F5"]) await page.keyboard.press(key);
  expect((await page.evaluate(() => window.keys)).map((key) => key.prevented)).toEqual(
    Array(5).fill(true),
  );
});
