import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { seeded } from "../../scripts/seeded.mjs";
import { dismissHelp, prepare, readBoard, refuseStorage } from "./support/game";
import { verifyRecord } from "./support/records";

// Without an app the game in progress survives a reload: it comes back as it
// was, waits behind a card until the player goes on, and then plays exactly
// as a game paused at that moment and resumed. With an app nothing is kept.

const KEY = "sornik.game.classic.normal";

/**
 * Math.random as one seeded stream across reloads of the tab: a reloaded page
 * goes on drawing where the last one stopped, as an unseeded game's
 * Math.random would have gone on had the page stayed.
 */
async function streamAcrossLoads(page: Page, seed: number) {
  await page.addInitScript(
    ({ seed, source }) => {
      const next = new Function(`return ${source}`)()(seed) as () => number;
      const taken = Number(sessionStorage.getItem("draws-taken") ?? 0);
      for (let skip = 0; skip < taken; skip++) next();
      let count = taken;
      Math.random = () => {
        sessionStorage.setItem("draws-taken", String(++count));
        return next();
      };
    },
    { seed, source: String(seeded) },
  );
}

const sidebarText = (page: Page) =>
  page.evaluate(() =>
    ["score", "next", "best"].map(
      (part) => document.querySelector(`.sidebar [data-${part}]`)?.textContent,
    ),
  );

/** A few moves and drops, spread over the tiles' ticks. */
async function play(page: Page, steps: number, offset = 0) {
  const keys = ["ArrowLeft", "ArrowRight", "ArrowDown", "ArrowRight", "ArrowLeft", "ArrowLeft"];
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press(keys[(step + offset) % keys.length] as string);
    await page.clock.runFor(97 + ((step * 37) % 211));
  }
}

async function freshGame(context: BrowserContext, seed: number, address: string) {
  const page = await context.newPage();
  const { errors } = await prepare(page, { app: "none" });
  await streamAcrossLoads(page, seed);
  await page.goto(address);
  await dismissHelp(page);
  return { page, errors };
}

for (const address of ["/sornik.html", "/game23.html?thinkable=1", "/sornik.html?seed=kept-7"]) {
  test(`a reload gives back the game as it was, which then plays on as a game paused and resumed (${address})`, async ({
    browser,
  }) => {
    const reloaded = await freshGame(await browser.newContext(), 77, address);
    const straight = await freshGame(await browser.newContext(), 77, address);
    for (const { page } of [reloaded, straight]) await play(page, 40);
    const before = await readBoard(straight.page);
    const shown = await sidebarText(straight.page);
    expect(Number(shown[0])).toBeGreaterThan(0);

    await reloaded.page.reload();
    const cover = reloaded.page.getByRole("dialog", { name: "Welcome back" });
    await expect(cover).toBeVisible();
    expect(await readBoard(reloaded.page)).toBe(before);
    expect(await sidebarText(reloaded.page)).toEqual(shown);
    // Waiting, it stands still: no tick, no key.
    await reloaded.page.clock.runFor(3000);
    await reloaded.page.keyboard.press("ArrowLeft");
    expect(await readBoard(reloaded.page)).toBe(before);

    await straight.page.evaluate(() => {
      window.pause?.();
      window.resume?.();
    });
    await reloaded.page.getByRole("button", { name: "Resume" }).click();
    await expect(cover).toBeHidden();
    for (const { page } of [reloaded, straight]) await play(page, 60, 3);
    expect(await readBoard(reloaded.page)).toBe(await readBoard(straight.page));
    expect(await sidebarText(reloaded.page)).toEqual(await sidebarText(straight.page));
    // The record went on across the reload: it replays to the game's score.
    const record = await reloaded.page.evaluate(() => window.gameRecord?.() ?? "");
    expect(await verifyRecord(record)).toMatchObject({
      matches: true,
      score: Number((await sidebarText(straight.page))[0]),
    });
    expect([...reloaded.errors, ...straight.errors]).toEqual([]);
  });
}

test.describe("the card of a game taken up again", () => {
  for (const [how, goOn] of [
    ["Enter", (page: Page) => page.keyboard.press("Enter")],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["a tap beside the card", (page: Page) => page.mouse.click(5, 5)],
    ["hideHelp()", (page: Page) => page.evaluate(() => window.hideHelp?.())],
    ["resume()", (page: Page) => page.evaluate(() => window.resume?.())],
  ] as const) {
    test(`goes away with ${how}, and the game goes on`, async ({ page }) => {
      const { errors } = await prepare(page, { app: "none" });
      await page.goto("/sornik.html");
      await dismissHelp(page);
      await page.keyboard.press("ArrowDown");
      await page.clock.runFor(1500);
      await page.reload();
      await expect(page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
      const waiting = await readBoard(page);
      await goOn(page);
      await expect(page.locator(".pause-cover")).toBeHidden();
      await page.clock.runFor(1000);
      expect(await readBoard(page)).not.toBe(waiting);
      expect(errors).toEqual([]);
    });
  }

  test("offers a new game instead, which the next reload does not undo", async ({ page }) => {
    await prepare(page, { app: "none" });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(1500);
    await page.reload();
    const loaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "New game" }).click();
    await loaded;
    await expect(page.locator(".pause-cover")).toBeHidden();
    await expect(page.locator(".sidebar [data-score]")).toHaveText("0");
    expect((await readBoard(page)).split("\n")[9]).toBe(".....");
  });
});

test.describe("a game in which nothing has happened yet", () => {
  const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

  for (const [what, before] of [
    ["left behind its help", async () => {}],
    [
      "paused and resumed, never moved",
      async (page: Page) => {
        await dismissHelp(page);
        await page.keyboard.press("p");
        await page.keyboard.press("p");
      },
    ],
  ] as const) {
    test(`is not kept: ${what}`, async ({ page }) => {
      const { errors } = await prepare(page, { app: "none" });
      await page.goto("/sornik.html");
      await before(page);
      // Hidden and left: the moments a game in progress is kept.
      await page.evaluate(() => {
        document.dispatchEvent(new Event("visibilitychange"));
        window.dispatchEvent(new PageTransitionEvent("pagehide"));
      });
      expect(await kept(page)).toBeNull();
      await page.reload();
      await expect(page.locator(".pause-cover")).toBeHidden();
      expect(errors).toEqual([]);
    });
  }

  test("is kept once a move changes it, before any tile has landed", async ({ page }) => {
    await prepare(page, { app: "none" });
    await page.goto("/sornik.html?thinkable=1");
    await dismissHelp(page);
    // The thinkable tile waits in row 0: a move is all that has happened.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowRight");
    await page.clock.runFor(100);
    await page.reload();
    await expect(page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
  });
});

test("a game that has ended is not taken up again", async ({ page }) => {
  await prepare(page, { app: "none", draws: Array(400).fill(0) });
  await page.goto("/sornik.html");
  await dismissHelp(page);
  for (let turn = 0; turn < 80 && !(await page.locator(".game-over").isVisible()); turn++) {
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(600);
  }
  await expect(page.locator(".game-over")).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
  await page.reload();
  await expect(page.locator(".pause-cover")).toBeHidden();
  await expect(page.locator(".game-over")).toBeHidden();
  await expect(page.locator(".sidebar [data-score]")).toHaveText("0");
});

test("each page and mode keeps its own game", async ({ page }) => {
  await prepare(page, { app: "none" });
  await page.goto("/sornik.html");
  await dismissHelp(page);
  await page.keyboard.press("ArrowDown");
  await page.clock.runFor(1000);
  await page.goto("/game23.html");
  await dismissHelp(page);
  await page.keyboard.press("ArrowDown");
  await page.clock.runFor(800);
  await page.goto("/sornik.html?thinkable=1");
  await dismissHelp(page);
  await expect(page.locator(".pause-cover")).toBeHidden();
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith("sornik.game")),
    ),
  ).toEqual(expect.arrayContaining(["sornik.game.classic.normal", "sornik.game.23.normal"]));
  for (const address of ["/game23.html", "/sornik.html"]) {
    await page.goto(address);
    await expect(page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
  }
});

test.describe("a kept record that is no sound game", () => {
  const game = { version: 1, rules: "classic", thinkable: false };
  for (const [what, kept] of [
    ["not JSON", "{ not json"],
    ["empty", ""],
    ["null", "null"],
    ["an array", "[]"],
    ["of another version", JSON.stringify({ ...game, version: 99, board: {} })],
    ["with text for numbers", JSON.stringify({ ...game, board: { width: "5", height: "10" } })],
    ["of another board size", JSON.stringify({ ...game, board: { width: 7, height: 10 } })],
    ["truncated", JSON.stringify({ ...game, board: { width: 5 } }).slice(0, 30)],
    ["a megabyte of junk", "x".repeat(1 << 20)],
  ] as [string, string][]) {
    test(`(${what}) gives a fresh game, and goes`, async ({ page }) => {
      const { errors } = await prepare(page, { app: "none" });
      await page.addInitScript(
        ({ key, kept }) => {
          if (sessionStorage.getItem("planted") !== null) return;
          sessionStorage.setItem("planted", "1");
          localStorage.setItem(key, kept);
          localStorage.setItem("sornik.best.classic.normal", "321");
        },
        { key: KEY, kept },
      );
      await page.goto("/sornik.html");
      await expect(page.locator(".pause-cover")).toBeHidden();
      await expect(page.locator(".sidebar [data-best]")).toHaveText("321");
      await dismissHelp(page);
      await page.clock.runFor(300);
      expect(await readBoard(page)).toContain("B");
      expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
      expect(errors).toEqual([]);
    });
  }
});

test("storage that throws leaves the game playing, unsaved", async ({ page }) => {
  const { errors } = await prepare(page, { app: "none" });
  await refuseStorage(page);
  await page.goto("/sornik.html");
  await dismissHelp(page);
  await page.keyboard.press("ArrowDown");
  await page.clock.runFor(1500);
  await page.reload();
  await expect(page.locator(".pause-cover")).toBeHidden();
  await expect(page.locator(".sidebar [data-score]")).toHaveText("0");
  await page.clock.runFor(300);
  expect(await readBoard(page)).toContain("B");
  expect(errors).toEqual([]);
});

test("with an app nothing is kept and nothing new shows", async ({ page }) => {
  await prepare(page, { app: "recording" });
  await page.goto("/sornik.html");
  await page.evaluate(() => window.hideHelp?.());
  await page.keyboard.press("ArrowDown");
  await page.clock.runFor(1500);
  await page.reload();
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  await expect(page.locator(".pause-cover")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Pause" })).toHaveCount(0);
});

test.describe("the pause control", () => {
  test("holds the board still under a cover until Resume, by button or by P", async ({ page }) => {
    const { errors } = await prepare(page, { app: "none" });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    await page.clock.runFor(700);
    for (const [pause, resume] of [
      [
        () => page.getByRole("button", { name: "Pause" }).click(),
        () => page.getByRole("button", { name: "Resume" }).click(),
      ],
      [() => page.keyboard.press("p"), () => page.keyboard.press("P")],
    ]) {
      await (pause as () => Promise<void>)();
      await expect(page.getByRole("dialog", { name: "Paused" })).toBeVisible();
      const still = await readBoard(page);
      await page.keyboard.press("ArrowRight");
      await page.clock.runFor(2000);
      expect(await readBoard(page)).toBe(still);
      await (resume as () => Promise<void>)();
      await expect(page.locator(".pause-cover")).toBeHidden();
      await page.clock.runFor(700);
      expect(await readBoard(page)).not.toBe(still);
    }
    expect(errors).toEqual([]);
  });
});

test.describe("with no worker to serve the reader of a kept game", () => {
  test.use({ serviceWorkers: "block" });

  test("a kept game whose reader cannot load stays kept for the next load, and a fresh game plays meanwhile", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "none" });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(1500);
    await page.reload();
    await expect(page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
    await page.getByRole("button", { name: "Resume" }).click();
    await page.clock.runFor(300);

    await page.route("**/kept-game.js", (route) => route.abort());
    await page.reload();
    const kept = await page.evaluate((key) => localStorage.getItem(key), KEY);
    expect(kept).toContain('"version":1');
    await expect(page.locator(".pause-cover")).toBeHidden();
    await expect(page.locator(".sidebar [data-score]")).toHaveText("0");
    await page.clock.runFor(3000);
    await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(kept);

    await page.unroute("**/kept-game.js");
    await page.reload();
    await expect(page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
    // Only the browser's own word on the refused script.
    expect(errors.filter((error) => !error.includes("ERR_FAILED"))).toEqual([]);
  });
});
