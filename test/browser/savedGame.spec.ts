import { readFileSync } from "node:fs";
import { type Browser, type BrowserContext, expect, type Page, test } from "@playwright/test";
import { seeded } from "../../scripts/seeded.mjs";
import { dismissHelp, dropUntilOver, prepare, readBoard, refuseStorage } from "./support/game";
import { recordOf, verifyRecord } from "./support/records";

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

/** The text kept under `key` now, read straight from storage. */
const keptText = (page: Page, key = KEY) => page.evaluate((key) => localStorage.getItem(key), key);

/** The kept game's record: where the game stood when it was kept. */
const keptRecord = async (page: Page, key = KEY) =>
  JSON.parse((await keptText(page, key)) ?? "null")?.recorder?.record;

/** Runs the clock on until the kept text changes, as it does at each landing; gives the new text. */
async function untilKeptAgain(page: Page, key = KEY) {
  const before = await keptText(page, key);
  for (let step = 0; step < 200; step++) {
    await page.clock.runFor(20);
    const now = await keptText(page, key);
    if (now !== before) return now;
  }
  throw new Error("the game was not kept again within 4 s");
}

/** A new tab of its own, in which the page opens with `kept` in storage, as a browser restarted. */
async function openWith(
  browser: Browser,
  address: string,
  kept: Record<string, string>,
  draws: number[] = [],
) {
  const page = await (await browser.newContext()).newPage();
  const { errors } = await prepare(page, { app: "none", draws });
  await page.addInitScript((kept) => {
    if (sessionStorage.getItem("planted") !== null) return;
    sessionStorage.setItem("planted", "1");
    for (const [key, text] of Object.entries(kept)) localStorage.setItem(key, text);
  }, kept);
  await page.goto(address);
  return { page, errors };
}

test.describe("the game is kept as it goes, without a reload", () => {
  // Each alone: a phone may discard a hidden tab with no further word, and
  // some engines tell of a page being left only by pagehide.
  for (const [when, leave] of [
    [
      "when the page is hidden",
      () => {
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    [
      "when the page is left",
      () => {
        window.dispatchEvent(new Event("pagehide"));
      },
    ],
  ] as const) {
    test(`${when}, as it stands then`, async ({ page }) => {
      const { errors } = await prepare(page, { app: "none" });
      await page.goto("/sornik.html");
      await dismissHelp(page);
      await page.keyboard.press("ArrowDown");
      const atLanding = await untilKeptAgain(page);
      // The next tile is under way: nothing has kept it since the landing.
      await page.clock.runFor(300);
      expect(await keptText(page)).toBe(atLanding);
      const ticks = (await recordOf(page)).ticks;
      await page.evaluate(leave);
      expect(await keptText(page)).not.toBe(atLanding);
      expect(await keptRecord(page)).toMatchObject({ ticks, ended: false });
      expect(errors).toEqual([]);
    });
  }

  test("at each landing, so that a page that dies without a word loses nothing", async ({
    page,
    browser,
  }) => {
    const { errors } = await prepare(page, { app: "none" });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    for (let landing = 1; landing <= 3; landing++) {
      await page.keyboard.press("ArrowDown");
      await untilKeptAgain(page);
      const kept = JSON.parse((await keptText(page)) ?? "null");
      // The landed tiles and the new one in play.
      expect(kept.board.tiles).toHaveLength(landing + 1);
      expect(kept.recorder.record.ticks).toBe((await recordOf(page)).ticks);
    }
    const shown = (await readBoard(page)).split("\n").slice(1);
    const score = await page.locator(".sidebar [data-score]").textContent();
    // No pagehide, no hidden page: the tab is simply gone, and the game is opened anew.
    const again = await openWith(browser, "/sornik.html", { [KEY]: (await keptText(page)) ?? "" });
    await expect(again.page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
    expect((await readBoard(again.page)).split("\n").slice(1)).toEqual(shown);
    await expect(again.page.locator(".sidebar [data-score]")).toHaveText(score ?? "");
    expect([...errors, ...again.errors]).toEqual([]);
  });
});

test("two seeds of one page and mode each keep their own game", async ({ page }) => {
  const { errors } = await prepare(page, { app: "none" });
  const boards: Record<string, string> = {};
  for (const seed of ["alpha", "beta"]) {
    await page.goto(`/sornik.html?seed=${seed}`);
    if (await page.locator("#help").isVisible()) await dismissHelp(page);
    await page.keyboard.press("ArrowDown");
    await untilKeptAgain(page, `${KEY}.seed.${seed}`);
    await page.clock.runFor(500);
    boards[seed] = await readBoard(page);
  }
  expect(boards.alpha).not.toBe(boards.beta);
  for (const seed of ["alpha", "beta"]) {
    await page.goto(`/sornik.html?seed=${seed}`);
    await expect(page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
    expect(await readBoard(page), seed).toBe(boards[seed]);
  }
  expect(errors).toEqual([]);
});

test("a kept game that has used all five help boosts comes back, and ends with its score on the card though it scores no more", async ({
  browser,
}) => {
  // Kept two landings after the game's last merge (test/fixtures, made by
  // test/unit/records/goldenGames.ts); with every draw 0 it cannot score again.
  const kept = readFileSync("test/fixtures/kept-game-classic.json", "utf8");
  const { board } = JSON.parse(kept);
  expect(board).toMatchObject({ score: 88, helpedTimes: 5, help: 3 });
  const { page, errors } = await openWith(
    browser,
    "/sornik.html",
    { [KEY]: kept, "sornik.best.classic.normal": "120" },
    Array(200).fill(0),
  );
  await expect(page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
  expect(await sidebarText(page)).toEqual(["88", "1", "120"]);
  const rows = (await readBoard(page)).split("\n");
  for (const tile of board.tiles.slice(0, -1)) {
    expect(rows[tile.posY]?.[tile.posX], `tile at ${tile.posX}, ${tile.posY}`).toBe("B");
  }
  await page.getByRole("button", { name: "Resume" }).click();
  await dropUntilOver(page);
  await expect(page.locator(".game-over [data-final]")).toHaveText("88");
  await expect(page.locator(".game-over [data-best-line]")).toHaveText("Best 120");
  // Its record went on from the kept one: the end card's link replays to that score.
  const link = page.locator("[data-watch-replay]");
  await expect(link).toHaveAttribute("href", /^replay\.html#1\.sornik\.n\.r/);
  expect(await verifyRecord((await link.getAttribute("href")) ?? "")).toMatchObject({
    matches: true,
    score: 88,
    ended: true,
  });
  expect(errors).toEqual([]);
});

test("a game that beat the best before a reload still ends with a new best, through any reload", async ({
  browser,
}) => {
  // The golden game kept after beating a best of 60: the best kept is its own 88 by now.
  const kept = JSON.parse(readFileSync("test/fixtures/kept-game-classic.json", "utf8"));
  const { page, errors } = await openWith(
    browser,
    "/sornik.html",
    { [KEY]: JSON.stringify({ ...kept, bestBefore: 60 }), "sornik.best.classic.normal": "88" },
    Array(200).fill(0),
  );
  await page.getByRole("button", { name: "Resume" }).click();
  await page.keyboard.press("ArrowDown");
  await page.clock.runFor(1_000);
  const keptNow = await page.evaluate((key) => localStorage.getItem(key), KEY);
  expect(JSON.parse(keptNow ?? "{}")).toMatchObject({ bestBefore: 60 });
  await page.reload();
  await page.getByRole("button", { name: "Resume" }).click();
  await dropUntilOver(page);
  await expect(page.locator(".game-over [data-final]")).toHaveText("88");
  await expect(page.locator(".game-over [data-best-line]")).toHaveText("A new best score!");
  await expect(page.locator(".sidebar [data-best]")).toHaveText("88");
  expect(errors).toEqual([]);
});

test("a new game keeps the best from before it with itself", async ({ page }) => {
  await prepare(page, { app: "none", draws: Array(40).fill(0) });
  await page.addInitScript(() => localStorage.setItem("sornik.best.classic.normal", "50"));
  await page.goto("/sornik.html");
  await dismissHelp(page);
  await page.keyboard.press("ArrowDown");
  await page.clock.runFor(1_000);
  const kept = await page.evaluate((key) => localStorage.getItem(key), KEY);
  expect(JSON.parse(kept ?? "{}")).toMatchObject({ bestBefore: 50 });
});

test.describe("the golden kept game where it is not this game's", () => {
  const kept = readFileSync("test/fixtures/kept-game-classic.json", "utf8");
  const saved = JSON.parse(kept);
  for (const [what, address, key, text] of [
    [
      "with a score its record never had",
      "/sornik.html",
      KEY,
      JSON.stringify({ ...saved, board: { ...saved.board, score: 500 } }),
    ],
    ["under a seeded game's key", "/sornik.html?seed=other", `${KEY}.seed.other`, kept],
    [
      "under the other mode's key",
      "/sornik.html?thinkable=1",
      "sornik.game.classic.thinkable",
      kept,
    ],
  ] as const) {
    test(`(${what}) gives a fresh game, and goes`, async ({ browser }) => {
      const { page, errors } = await openWith(browser, address, { [key]: text });
      await expect(page.locator("#help")).toBeVisible();
      await expect(page.locator(".pause-cover")).toBeHidden();
      await expect(page.locator(".sidebar [data-score]")).toHaveText("0");
      expect(await keptText(page, key)).toBeNull();
      expect(errors).toEqual([]);
    });
  }
});
