import { expect, type Page, test } from "@playwright/test";
import { pausedDrops, seededBurst } from "../../bench/hostileRecords.mjs";
import { recordFragment } from "../../src/records/recordText";
import { dismissHelp, forgetKeptGames, notifications, prepare, readBoard } from "./support/game";
import { playToTheEnd, recordOf, seededRecord, verifyRecord } from "./support/records";

/** A whole game without an app, to its end card; gives its replay link. */
async function playedGame(page: Page, address: string) {
  await page.goto(address);
  await dismissHelp(page);
  await playToTheEnd(page, 500);
  await expect(page.locator(".game-over")).toBeVisible();
  const link = (await page.locator("[data-watch-replay]").getAttribute("href")) as string;
  return {
    link,
    board: await readBoard(page),
    score: Number(
      (await page.locator(".game-over [data-final]").textContent())?.replaceAll(",", ""),
    ),
  };
}

const replay = (page: Page) => ({
  message: page.locator("[data-message]"),
  canvas: page.locator("#mon_canvas"),
  score: page.locator("[data-score]"),
  final: page.locator("[data-final-score]"),
  played: page.locator("[data-played]"),
  length: page.locator("[data-length]"),
  progress: page.locator("[data-progress]"),
  play: page.locator("[data-play]"),
  again: page.locator("[data-again]"),
  about: page.locator("[data-about]"),
  playThis: page.locator("[data-play-this]"),
});

test.describe("the replay page", () => {
  test("plays the game back to the same board and final score, telling no app and storing nothing", async ({
    page,
    browser,
  }) => {
    await prepare(page, { app: "none", seed: 4 });
    const game = await playedGame(page, "/game23.html?seed=watch-me");
    // Someone else opens the link: a fresh browser, with an app stand-in listening.
    const context = await browser.newContext();
    const other = await context.newPage();
    const { errors } = await prepare(other);
    await other.goto(`/${game.link}`);
    const view = replay(other);
    await expect(view.about).toHaveText("Sornik ! 23 · seed watch-me");
    await expect(view.playThis).toHaveAttribute("href", "game23.html?seed=watch-me");
    await expect(view.play).toHaveText("Pause");
    await other.locator("[data-speed='4']").click();
    await expect(other.locator("[data-speed='4']")).toHaveAttribute("aria-pressed", "true");
    await other.clock.runFor(30 * 60_000);
    await expect(view.final).toHaveText(String(game.score));
    await expect(view.score).toHaveText(String(game.score));
    await expect(view.progress).toHaveJSProperty("value", 1);
    expect(await readBoard(other)).toBe(game.board);
    expect(await notifications(other)).toEqual([]);
    expect(await other.evaluate(() => localStorage.length)).toBe(0);
    // Watch again: from the start.
    await view.again.click();
    await expect(view.score).toHaveText("0");
    await expect(view.final).toBeHidden();
    expect(errors).toEqual([]);
    await context.close();
  });

  test("pauses, and plays at 1×, 2× and 4×", async ({ page }) => {
    await prepare(page, { app: "none" });
    const game = await playedGame(page, "/sornik.html?thinkable=1");
    await page.goto(`/${game.link}`);
    const view = replay(page);
    await expect(view.length).not.toHaveText("0:00");
    // A little over five seconds: the first frame only starts the count.
    await page.clock.runFor(5_100);
    await expect(view.played).toHaveText("0:05");
    await view.play.click();
    await expect(view.play).toHaveText("Play");
    const progress = await view.progress.evaluate((bar: HTMLProgressElement) => bar.value);
    await page.clock.runFor(5_000);
    await expect(view.played).toHaveText("0:05");
    expect(await view.progress.evaluate((bar: HTMLProgressElement) => bar.value)).toBe(progress);
    await view.play.click();
    await page.locator("[data-speed='2']").click();
    await page.clock.runFor(5_000);
    await expect(view.played).toHaveText("0:15");
    await page.locator("[data-speed='4']").click();
    await page.clock.runFor(5_000);
    await expect(view.played).toHaveText("0:35");
    expect(await view.progress.evaluate((bar: HTMLProgressElement) => bar.value)).toBeGreaterThan(
      progress,
    );
  });

  const sound = seededRecord;
  const damaged =
    "This replay link is damaged or incomplete: ask whoever sent it for the whole link.";
  for (const [name, fragment, plain, details] of [
    ["no record", "", damaged, "The replay link holds no record."],
    ["words", "hello", damaged, "The replay link's fragment is not a record."],
    [
      "a record cut short",
      "1.sornik.n.sabc",
      damaged,
      "The replay link has 4 of its 9 fields: is it cut short?",
    ],
    [
      "a newer version",
      "2.sornik.n.sabc.0.40.00000000..p",
      "This replay was recorded by a newer version of Sornik ! and cannot be shown here.",
      "The record is of version 2, newer than this game's 1: a newer game made it.",
    ],
    [
      "JSON of another page",
      encodeURIComponent(JSON.stringify({ ...sound, page: "x" })),
      damaged,
      '"page" must be "sornik" or "game23", not "x".',
    ],
    [
      "a game longer than any the page plays",
      recordFragment({ ...sound, ticks: 9_000_000 }),
      "This replay is of a game longer than the 4 hours the replay page can show.",
      "The record claims 9000000 ticks, more than the 720000 this verifier plays.",
    ],
    [
      "a link longer than the page reads",
      `1.sornik.n.sabc.0.400.00000000.1P${"0U0P".repeat(70_000)}.p`,
      "This replay link is longer than the replay page can read.",
      "The replay link is 280035 characters long, longer than the 262144 the replay page reads.",
    ],
    [
      "a claimed score it does not reach",
      recordFragment({ ...sound, score: 100 }),
      "This replay does not play back as the game went, so it is not shown: the link may have been changed.",
      "Claimed 100, replayed 0.",
    ],
    [
      "a notification that never comes",
      "1.sornik.t.sabc.0.0.00000000..p2",
      "This replay does not play back as the game went",
      "Claimed 0, replayed 0: the game went past the record's tick 0 without its notification 2.",
    ],
  ]) {
    test(`tells the player plainly why it plays nothing, the reason under Details, for ${name}`, async ({
      page,
    }) => {
      const { errors } = await prepare(page);
      await page.goto(`/replay.html#${fragment}`);
      const { message } = replay(page);
      await expect(message).toBeVisible();
      await expect(message.locator("[data-message-text]")).toContainText(plain as string);
      await expect(message.locator("[data-reason]")).toBeHidden();
      await message.getByText("Details").click();
      await expect(message.locator("[data-reason]")).toHaveText(details as string);
      await expect(replay(page).canvas).toBeHidden();
      await expect(page.locator("[data-controls]")).toBeHidden();
      expect(errors).toEqual([]);
    });
  }

  test("refuses a game faster than a person plays, saying how fast, the pace under Details", async ({
    page,
  }) => {
    const { errors } = await prepare(page);
    await page.goto(`/replay.html#${recordFragment(seededBurst(83))}`);
    const { message } = replay(page);
    await page.clock.runFor(100);
    await expect(message.locator("[data-message-text]")).toHaveText(
      "This replay lands more than 60 tiles within one second of the game, faster than the replay page shows.",
    );
    await message.getByText("Details").click();
    await expect(message.locator("[data-reason]")).toHaveText(
      "The record lands 61 tiles within one second of game time (at 0:00), more than the 60 this verifier takes.",
    );
    await expect(replay(page).canvas).toBeHidden();
    expect(errors).toEqual([]);
  });

  test("checks a record of many inputs at one instant in turns, then plays it", async ({
    page,
  }) => {
    const { errors } = await prepare(page);
    // 100,000 drops of a paused tile, each a tick, all at one instant of the game.
    await page.goto(`/replay.html#${recordFragment(pausedDrops(100_000))}`);
    const view = replay(page);
    await expect(page.locator("h1")).toBeVisible();
    await expect(view.canvas).toBeHidden();
    await expect(view.message).toBeHidden();
    await page.clock.runFor(100);
    await expect(view.canvas).toBeVisible();
    await expect(view.message).toBeHidden();
    expect(errors).toEqual([]);
  });

  test("checks a long record in turns, answering the player between them", async ({ page }) => {
    const { errors } = await prepare(page);
    // Paused at its first tick, then 720,000 ticks claimed: four hours of the game to play.
    await page.goto("/replay.html#1.sornik.n.sabc.0.720000.00000000.1P.p");
    const { message } = replay(page);
    await expect(page.locator("h1")).toBeVisible();
    await expect(message).toBeHidden();
    // Each turn is a timer of its own: the page's clock moves them on.
    await page.clock.runFor(100);
    await expect(message).toBeVisible();
    await message.getByText("Details").click();
    await expect(message.locator("[data-reason]")).toHaveText(
      "Claimed 0, replayed 0, but the board differs from the record's.",
    );
    expect(errors).toEqual([]);
  });

  test("a new link in the address plays the new record", async ({ page }) => {
    await prepare(page);
    await page.goto("/replay.html#nothing");
    await expect(replay(page).message).toBeVisible();
    await page.goto("/sornik.html?seed=next");
    const record = await recordOf(page);
    await page.goto("/replay.html#nothing");
    await page.evaluate((fragment) => {
      window.location.hash = fragment;
    }, recordFragment(record));
    await expect(replay(page).canvas).toBeVisible();
    await expect(replay(page).message).toBeHidden();
  });
});

test.describe("the end panel", () => {
  for (const way of ["share", "clipboard", "neither"] as const) {
    test(`shares the replay link (${way === "share" ? "the Web Share API" : way === "clipboard" ? "the clipboard where there is no Web Share" : "and says so when it cannot"})`, async ({
      page,
    }) => {
      // On the day of the daily game it shares: a later one is not played before its day.
      const time = Date.parse("2025-01-02T12:00:00Z");
      const { errors } = await prepare(page, { app: "none", seed: 8, time });
      await page.addInitScript((way) => {
        const sent: unknown[] = [];
        (window as unknown as { sent: unknown[] }).sent = sent;
        Object.defineProperty(navigator, "share", {
          configurable: true,
          value:
            way === "share"
              ? async (data: unknown) => {
                  sent.push(data);
                }
              : undefined,
        });
        Object.defineProperty(navigator, "clipboard", {
          configurable: true,
          value: {
            writeText: async (text: string) => {
              if (way === "neither") throw new DOMException("refused", "NotAllowedError");
              sent.push(text);
            },
          },
        });
      }, way);
      const game = await playedGame(page, "/sornik.html?daily=2025-01-02");
      await page.locator("[data-share]").click();
      const status = page.locator("[data-share-status]");
      const sent = () => page.evaluate(() => (window as unknown as { sent: unknown[] }).sent);
      const url = new URL(game.link, page.url()).href;
      const text = `I scored ${game.score} in Sornik ! (daily game of Jan 2, 2025). Watch the replay:`;
      if (way === "share") {
        await expect(status).toHaveText("Shared.");
        expect(await sent()).toEqual([{ title: "Sornik !", text, url }]);
      } else if (way === "clipboard") {
        await expect(status).toHaveText("Link copied: paste it anywhere.");
        expect(await sent()).toEqual([`${text} ${url}`]);
      } else {
        await expect(status).toHaveText("Could not copy: share the Watch replay link instead.");
      }
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/replay\.html#1\.sornik\.n\.d2025-01-02\./);
      expect(await verifyRecord(url)).toMatchObject({ matches: true, score: game.score });
      expect(errors).toEqual([]);
    });
  }
});

test.describe("the daily game", () => {
  // 20:00 UTC on 4 March 2025 is already 5 March in Auckland.
  test.use({ timezoneId: "Pacific/Auckland" });
  const time = Date.parse("2025-03-04T20:00:00Z");

  test("is today's by the player's clock when the date does not parse, shows its date and keeps its best", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "none", time });
    // Each address a new game: the same date's game is not taken up from the last one.
    await forgetKeptGames(page);
    for (const query of [
      "daily",
      "daily=",
      "daily=2025-02-30",
      "daily=yesterday",
      "daily=2025-3-5",
    ]) {
      await page.goto(`/sornik.html?${query}`);
      expect((await recordOf(page)).daily, query).toBe("2025-03-05");
      await expect(page.locator("[data-seeded-game] time")).toHaveAttribute(
        "datetime",
        "2025-03-05",
      );
    }
    await expect(page.locator("[data-seeded-game]")).toContainText("Daily game");
    await expect(page.locator("[data-daily-link]")).toHaveAttribute(
      "href",
      "sornik.html?daily=2025-03-05",
    );
    await expect(page.locator("[data-daily-link]")).toHaveAttribute("aria-current", "");

    // A score in today's game is today's best, and no other.
    await dismissHelp(page);
    await playToTheEnd(page, 500);
    const score = Number(
      (await page.locator(".game-over [data-final]").textContent())?.replaceAll(",", ""),
    );
    expect(score).toBeGreaterThan(0);
    const kept = await page.evaluate(() =>
      Object.entries(localStorage).filter(([key]) => key.startsWith("sornik.best.")),
    );
    expect(kept).toEqual([["sornik.best.classic.normal.daily.2025-03-05", String(score)]]);
    await page.goto("/sornik.html?daily=2025-03-04");
    await expect(page.locator(".sidebar [data-best]")).toHaveText("0");
    await expect(page.locator("[data-daily-link]")).not.toHaveAttribute("aria-current", "");
    await page.goto("/sornik.html");
    await expect(page.locator(".sidebar [data-best]")).toHaveText("0");
    await expect(page.locator("[data-seeded-game]")).toHaveCount(0);
    await page.goto("/sornik.html?thinkable=1");
    await expect(page.locator("[data-daily-link]")).toHaveAttribute(
      "href",
      "sornik.html?daily=2025-03-05&thinkable=1",
    );
    expect(errors).toEqual([]);
  });

  test("is not a day's still to come: later than tomorrow, today's is played, saying so", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "none", time });
    await forgetKeptGames(page);
    for (const [asked, played, note] of [
      ["2025-03-06", "2025-03-06", undefined],
      ["2025-03-07", "2025-03-05", "2025-03-07"],
      ["9999-12-31", "2025-03-05", "9999-12-31"],
    ] as const) {
      await page.goto(`/sornik.html?daily=${asked}`);
      expect((await recordOf(page)).daily, asked).toBe(played);
      const line = page.locator("[data-not-yet]");
      if (note === undefined) await expect(line).toHaveCount(0);
      else {
        await expect(line).toContainText("is not out yet: here is today's.");
        await expect(line.locator("time")).toHaveAttribute("datetime", note);
      }
    }
    expect(errors).toEqual([]);
  });

  test("is the same game for everyone on the date, per page and mode", async ({ browser }) => {
    const firstTiles = async (address: string, seed: number) => {
      const context = await browser.newContext({ timezoneId: "Pacific/Auckland" });
      const page = await context.newPage();
      await prepare(page, { app: "none", time, seed });
      await page.goto(address);
      const next = await page.locator(".sidebar [data-next]").textContent();
      const record = await recordOf(page);
      await context.close();
      return `${next} ${record.check}`;
    };
    const today = await firstTiles("/game23.html?daily=2025-03-05", 1);
    expect(await firstTiles("/game23.html?daily=2025-03-05", 2)).toBe(today);
    expect(await firstTiles("/game23.html?daily", 3)).toBe(today);
    const others = await Promise.all([
      firstTiles("/game23.html?daily=2025-03-06", 1),
      firstTiles("/game23.html?daily=2025-03-05&thinkable=1", 1),
      firstTiles("/sornik.html?daily=2025-03-05", 1),
    ]);
    expect(new Set([today, ...others]).size).toBe(4);
  });

  test("is on the front page, today's in each game and mode, with today's best", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "none", time });
    await page.goto("/");
    const daily = page.locator(".daily");
    await expect(daily.locator("[data-daily-about]")).toContainText("today, Mar 5, 2025, in each");
    await expect(daily.locator("[data-daily-about] time")).toHaveAttribute(
      "datetime",
      "2025-03-05",
    );
    await expect(daily.locator(".best")).toHaveText(Array(4).fill("No best yet"));
    await page.evaluate(() => {
      localStorage.setItem("sornik.best.23.thinkable.daily.2025-03-05", "230");
      localStorage.setItem("sornik.best.23.normal.daily.2025-03-04", "99");
    });
    await page.reload();
    await expect(daily.locator(".best")).toHaveText([
      "No best yet",
      "No best yet",
      "No best yet",
      "Best 230",
    ]);
    await daily.getByRole("link", { name: "23, thinkable" }).click();
    await expect(page).toHaveURL(/\/game23\.html\?daily&thinkable=1$/);
    expect(await recordOf(page)).toMatchObject({ daily: "2025-03-05", mode: "thinkable" });
    await expect(page.locator(".sidebar [data-best]")).toHaveText("230");
    expect(errors).toEqual([]);
  });

  test("is no part of the page with an app: the game draws from Math.random", async ({ page }) => {
    await prepare(page, { time });
    await page.goto("/sornik.html?daily=2025-03-05");
    const record = await recordOf(page);
    expect(record.daily).toBeUndefined();
    expect(typeof record.draws).toBe("string");
    await expect(page.locator("[data-seeded-game]")).toHaveCount(0);
  });
});
