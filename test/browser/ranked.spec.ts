import { type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import { testBuild } from "../../scripts/testBuild.mjs";
import { faults } from "./support/audit";
import { prepare } from "./support/game";
import { everyPageUnderItsPolicy, refusals } from "./support/policy";
import { playToTheEnd } from "./support/records";
import { type ScoresSite, scoresSite, seedBoard, watchApi } from "./support/scores";
import { builtFileUrl, untilOffline } from "./support/site";

// The day's ranked game where the score service serves the pages, as
// players meet it: the daily link, a name the first time, the game, its end
// card with the rank and the names around it, the leaderboards' page, a
// second try refused, a game kept through a reload, an end offline sent at
// the next visit; and, served without the service, no trace of any of it.

let site: ScoresSite;

/** A page of its own browser context, its clock at the wall's time, as a new player's. */
async function newPlayer(context: BrowserContext) {
  const page = await context.newPage();
  const { errors } = await prepare(page, { app: "none", time: Date.now() });
  return { page, errors, api: watchApi(page) };
}

/** Dismisses the help where it shows (the first visit of a page and mode). */
async function pastTheHelp(page: Page) {
  const help = page.locator("#help");
  if (await help.isVisible()) await page.locator("#help button").click();
  await expect(help).toBeHidden();
}

/** From a game page's daily link, the first time: a name, then today's ranked game. */
async function beginRanked(page: Page, name: string) {
  const daily = page.getByRole("link", { name: "Daily game" });
  await expect(daily).toHaveAttribute("href", "board.html?play=sornik.normal");
  await daily.click();
  const dialog = page.getByRole("dialog", { name: "Your name on the leaderboard" });
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel("Name");
  // Offered ready-made: one tap is enough.
  await expect(field).toHaveValue(/^\S.* \d\d$/);
  await field.fill(name);
  await dialog.getByRole("button", { name: "Play the ranked game" }).click();
  await page.waitForURL(/\/sornik\.html\?seed=[\w-]{32}$/);
  await pastTheHelp(page);
  await expect(page.locator("[data-seeded-game]")).toHaveText(/^Ranked daily game · /);
}

/** Moves the focus with Tab, as a player does, until it is on `control`. */
async function tabTo(page: Page, control: Locator) {
  for (let presses = 0; presses < 60; presses++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error("Tab never reached the control");
}

/** The end card's ranked part: its status line, and each row of its standings. */
async function endCardRanked(page: Page) {
  const status = page.locator("[data-ranked-status]");
  await expect(status).toHaveClass(/placed/);
  await expect(page.locator("[data-standings]")).toBeVisible();
  return {
    status: await status.textContent(),
    rows: await page
      .locator("[data-standings] tbody tr")
      .evaluateAll((rows) =>
        rows.map(
          (row) =>
            `${row.getAttribute("aria-current") === "true" ? "> " : ""}${[...row.children].map((cell) => cell.textContent).join(" | ")}`,
        ),
      ),
  };
}

test.describe("served by the score service", () => {
  test.beforeEach(async () => {
    site = await scoresSite();
  });

  test.afterEach(async () => {
    await site?.close();
  });

  test("two players' ranked games of the day: each end card's rank and names, and the leaderboards' page marking each one's own", async ({
    browser,
  }) => {
    const annContext = await browser.newContext();
    const bobContext = await browser.newContext();
    try {
      const ann = await newPlayer(annContext);
      await ann.page.goto(`${site.base}/sornik.html`);
      await pastTheHelp(ann.page);
      await beginRanked(ann.page, "Ann");
      site.backdate();
      await playToTheEnd(ann.page, 400);
      const annEnd = await endCardRanked(ann.page);
      expect(annEnd.status).toBe("#1 of 1");
      expect(annEnd.rows).toEqual([expect.stringMatching(/^> 1 \| Ann you \| [\d,]+$/)]);
      await expect(ann.page.getByRole("link", { name: "The whole leaderboard" })).toHaveAttribute(
        "href",
        /^board\.html\?date=\d{4}-\d\d-\d\d#sornik-normal$/,
      );

      // Bob plays the same game, his own way: his card shows where he stands beside Ann.
      const bob = await newPlayer(bobContext);
      await bob.page.goto(`${site.base}/sornik.html`);
      await pastTheHelp(bob.page);
      await beginRanked(bob.page, "Bob");
      site.backdate();
      await playToTheEnd(bob.page, 260);
      const bobEnd = await endCardRanked(bob.page);
      expect(bobEnd.status).toMatch(/^#[12] of 2$/);
      expect(bobEnd.rows).toHaveLength(2);
      expect(bobEnd.rows.filter((row) => row.startsWith("> "))).toEqual([
        expect.stringMatching(/^> [12] \| Bob you \| /),
      ]);
      expect(bobEnd.rows.find((row) => row.includes("Ann"))).toMatch(/^[12] \| Ann \| /);

      // The leaderboards' page lists both, each player's own row marked in their own browser.
      for (const [player, own, other] of [
        [ann, "Ann", "Bob"],
        [bob, "Bob", "Ann"],
      ] as const) {
        await player.page.getByRole("link", { name: "The whole leaderboard" }).click();
        const board = player.page.locator("#sornik-normal");
        await expect(board.locator(".players")).toHaveText("2 players");
        await expect(board.locator("tbody tr")).toHaveCount(2);
        await expect(board.locator('tr[aria-current="true"]')).toHaveCount(1);
        await expect(board.locator('tr[aria-current="true"]')).toContainText(`${own} you`);
        await expect(board.locator("tr", { hasText: other })).not.toHaveAttribute("aria-current");
        // Each row's replay opens the replay page.
        await expect(board.getByRole("link", { name: `Watch ${other}` })).toHaveAttribute(
          "href",
          /^replay\.html#1\.sornik\.n\./,
        );
        await expect(player.page.locator("[data-countdown]")).toHaveText(
          /^The next leaderboards begin in \d{1,2}:\d\d:\d\d\.$/,
        );
      }

      // The day before: its own boards (no one played then), no countdown, and the way back.
      await bob.page.getByRole("link", { name: "The day before" }).click();
      await expect(bob.page).toHaveURL(/\/board\.html\?date=\d{4}-\d\d-\d\d$/);
      await expect(bob.page.locator("#sornik-normal .empty")).toHaveText(
        "No one has played this game yet.",
      );
      await expect(bob.page.locator("[data-countdown]")).toBeHidden();
      await expect(bob.page.locator(".board .play")).toHaveCount(0);
      await bob.page.getByRole("link", { name: "The day after" }).click();
      await expect(bob.page.locator("#sornik-normal .players")).toHaveText("2 players");

      // Ann's second ranked try today is not offered: her result instead, and the game again unranked.
      const before = ann.api.length;
      await ann.page.goto(`${site.base}/sornik.html`);
      await pastTheHelp(ann.page);
      await ann.page.getByRole("link", { name: "Daily game" }).click();
      await expect(ann.page.locator("[data-notice]")).toHaveText(
        /^You have played today's ranked game of Classic, Normal: #[12] of 2, with [\d,]+ points\. Play it again, unranked$/,
      );
      await expect(ann.page.getByRole("dialog")).toBeHidden();
      expect(ann.api.slice(before).filter((call) => call.startsWith("POST /v1/attempts"))).toEqual(
        [],
      );
      await ann.page.getByRole("link", { name: "Play it again, unranked" }).click();
      await expect(ann.page.locator("[data-seeded-game]")).toHaveText(
        /^Daily game · .* · not ranked$/,
      );
      expect(site.attempts().map(({ state }) => state)).toEqual(["taken", "taken"]);
      expect([...ann.errors, ...bob.errors]).toEqual([]);
    } finally {
      await annContext.close();
      await bobContext.close();
    }
  });

  test("by keyboard, under each page's policy, with nothing an audit finds: the name, the end card, the whole board and more of it", async ({
    browser,
  }) => {
    // Twelve players before this one: more than the page shows at first.
    await seedBoard(
      site,
      Array.from({ length: 12 }, (_, index) => `Player ${index + 1}`),
    );
    const context = await browser.newContext();
    try {
      const { page, errors } = await newPlayer(context);
      const served = await everyPageUnderItsPolicy(page);
      await page.goto(`${site.base}/sornik.html`);
      await pastTheHelp(page);
      const daily = page.getByRole("link", { name: "Daily game" });
      await expect(daily).toHaveAttribute("href", "board.html?play=sornik.normal");
      await tabTo(page, daily);
      await page.keyboard.press("Enter");
      const dialog = page.getByRole("dialog", { name: "Your name on the leaderboard" });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByLabel("Name")).toBeFocused();
      expect(await faults(page), "the name").toEqual([]);
      // The name offered is all selected: typing replaces it, Enter plays.
      await page.keyboard.type("Fay");
      await page.keyboard.press("Enter");
      await page.waitForURL(/\/sornik\.html\?seed=/);
      await pastTheHelp(page);
      site.backdate();
      await playToTheEnd(page, 400);
      const end = await endCardRanked(page);
      expect(end.status).toMatch(/^#\d+ of 13$/);
      expect(await faults(page), "the end card").toEqual([]);

      await page.getByRole("link", { name: "The whole leaderboard" }).click();
      const board = page.locator("#sornik-normal");
      await expect(board.locator(".players")).toHaveText("13 players");
      await expect(board.locator("table").first().locator("tbody tr")).toHaveCount(10);
      const mine = Number(end.status?.match(/\d+/)?.[0]);
      // Below the first ten (the day's seed decides), the player's place and the names around it.
      if (mine > 10) await expect(board.locator(".own tr[aria-current]")).toContainText("Fay");
      else await expect(board.locator(".own")).toBeHidden();
      expect(await faults(page), "the leaderboards").toEqual([]);
      const more = board.getByRole("button", { name: "More" });
      await tabTo(page, more);
      await page.keyboard.press("Enter");
      await expect(board.locator("table").first().locator("tbody tr")).toHaveCount(13);
      await expect(more).toBeHidden();
      await expect(board.locator("table").first()).toBeFocused();
      await expect(page.locator("[data-said]")).toHaveText("3 more shown.");
      await expect(board.locator("table").first().locator('tr[aria-current="true"]')).toContainText(
        "Fay",
      );
      await expect(board.locator(".own")).toBeHidden();
      expect(await faults(page), "more of it").toEqual([]);
      expect(await refusals(page)).toEqual([]);
      expect([...served.keys()]).toEqual(expect.arrayContaining(["/sornik.html", "/board.html"]));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test("with an app, a page the service serves loads nothing of ranked play and asks nothing of it", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "recording", time: Date.now() });
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(`${site.base}/sornik.html?seed=abc`);
    await page.evaluate(() => window.hideHelp?.());
    await page.clock.runFor(5_000);
    await page.evaluate(() => window.app?.endOfGame?.());
    await page.clock.runFor(1_000);
    expect(asked.filter((path) => /^\/v1\/|ranked\.|\/lang\/boards\//.test(path))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a ranked game kept through a reload comes back paused, and still counts", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    try {
      const { page, errors } = await newPlayer(context);
      await page.goto(`${site.base}/sornik.html`);
      await pastTheHelp(page);
      await beginRanked(page, "Cleo");
      const address = page.url();
      for (let drop = 0; drop < 3; drop++) {
        await page.keyboard.press("ArrowDown");
        await page.clock.runFor(2_000);
      }
      await page.reload();
      await expect(page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
      expect(page.url()).toBe(address);
      await expect(page.locator("[data-seeded-game]")).toHaveText(/^Ranked daily game · /);
      await page.getByRole("button", { name: "Resume" }).click();
      site.backdate();
      await playToTheEnd(page, 400);
      const end = await endCardRanked(page);
      expect(end.status).toBe("#1 of 1");
      expect(site.attempts().map(({ state }) => state)).toEqual(["taken"]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test("a refused record says so in plain words, and settles the day's game", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    try {
      const { page } = await newPlayer(context);
      await page.goto(`${site.base}/sornik.html`);
      await pastTheHelp(page);
      await beginRanked(page, "Dan");
      // Not moved back: the tests' clock played more game than the time since it began could hold.
      await playToTheEnd(page, 400);
      await expect(page.locator("[data-ranked-status]")).toHaveText(
        "The leaderboard did not take this game: it does not play back as it went.",
      );
      await expect(page.locator("[data-standings]")).toBeHidden();
      expect(site.attempts().map(({ state }) => state)).toEqual(["refused"]);
      await page.goto(`${site.base}/`);
      await expect(page.locator(".daily li").first()).toContainText("Not ranked");
    } finally {
      await context.close();
    }
  });

  test("an end offline says the score will be sent, and the next visit sends it, once", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    try {
      // As deployed: after one visit the service worker keeps every file, the end card's too.
      await site.close();
      site = await scoresSite(testBuild, true);
      const { page, api, errors } = await newPlayer(context);
      await page.goto(`${site.base}/sornik.html`);
      await untilOffline(page);
      await pastTheHelp(page);
      await beginRanked(page, "Eve");
      site.backdate();
      await context.setOffline(true);
      await playToTheEnd(page, 400);
      await expect(page.locator("[data-ranked-status]")).toHaveText(
        "You are offline: your score will be sent when the connection is back.",
      );
      await page.close();
      expect(site.attempts().map(({ state }) => state)).toEqual(["open"]);

      await context.setOffline(false);
      const next = await context.newPage();
      await prepare(next, { app: "none", time: Date.now() });
      await next.goto(`${site.base}/`);
      await expect(next.locator(".daily li").first()).toContainText("#1 of 1");
      await next.reload();
      await expect(next.locator(".daily li").first()).toContainText("#1 of 1");
      expect(site.attempts().map(({ state }) => state)).toEqual(["taken"]);
      expect(api.filter((call) => call.includes("/record"))).toEqual([
        "POST /v1/attempts/…/record 200",
      ]);
      // Offline, the record's request fails as any would; nothing else does.
      expect(errors.filter((error) => !error.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

test("served without the service, the pages ask nothing of it and show no trace of ranked play", async ({
  page,
  baseURL,
}) => {
  const { errors } = await prepare(page, {
    app: "none",
    time: Date.now(),
    // Even with a ranked game of an earlier visit to this origin kept.
    kept: {
      "sornik.ranked.attempts": JSON.stringify({
        "2027-01-01.sornik.normal": {
          attempt: "a".repeat(22),
          date: "2027-01-01",
          seed: "kept",
          page: "sornik",
          mode: "normal",
          play: "sornik.html?seed=kept",
          endsAt: Date.now() + 3_600_000,
        },
      }),
      "sornik.ranked.unsent.kept": "{}",
    },
  });
  // And with the service's mark left by an earlier run of it on this origin.
  await page.context().addCookies([{ name: "sornik-scores", value: "1", url: baseURL }]);
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).pathname));
  await page.goto("/");
  await expect(page.locator(".daily a").first()).toHaveAttribute("href", "sornik.html?daily");
  await page.goto("/sornik.html?seed=kept");
  await pastTheHelp(page);
  await expect(page.locator("[data-seeded-game]")).toHaveText("Seed kept");
  await expect(page.getByRole("link", { name: "Daily game" })).toHaveAttribute(
    "href",
    /^sornik\.html\?daily=\d{4}-\d\d-\d\d$/,
  );
  await playToTheEnd(page, 400);
  await expect(page.locator(".game-over")).toBeVisible();
  await expect(page.locator("[data-ranked-result]")).toHaveCount(0);
  await page.goto("/board.html");
  await expect(page.locator("[data-notice]")).toHaveText(
    "The daily leaderboards are kept by the score service, which does not serve this copy of the game.",
  );
  await expect(page.locator(".board")).toHaveCount(0);
  expect(asked.filter((path) => /^\/v1\/|ranked\.|\/lang\/boards\//.test(path))).toEqual([]);
  expect(errors).toEqual([]);
});

test("from disk, as an app's bundle opens the pages, nothing of ranked play loads", async ({
  page,
}) => {
  const { errors } = await prepare(page, { app: "none" });
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).pathname));
  await page.goto(builtFileUrl("sornik.html"));
  await pastTheHelp(page);
  await expect(page.getByRole("link", { name: "Daily game" })).toHaveAttribute(
    "href",
    /^sornik\.html\?daily=/,
  );
  await page.goto(builtFileUrl("board.html"));
  await expect(page.locator("[data-notice]")).toContainText("score service");
  expect(asked.filter((path) => /ranked\.|\/lang\/boards\//.test(path))).toEqual([]);
  expect(errors).toEqual([]);
});
