import { ar } from "../../src/language/catalogues/ar";
import { ja } from "../../src/language/catalogues/ja";
import {
  addNewsBox,
  classicValue,
  GAME23_HEARD,
  GAME23_WITH_A_23,
  loadedDOMPurify,
  notifications,
  pick,
  readBoard,
  value23,
} from "../browser/support/game";
import { recordOf, verifyRecord } from "../browser/support/records";
import type { EnginePage, KeyName } from "./support/engines";
import { expect, test } from "./support/engineTest";
import { isShown, untilShown, untilSpoken } from "./support/pageState";
import { playGame23 } from "./support/scriptedGame";

// The main paths of the pages in the engines of the hosts' web views: WebKit
// (WKWebView on iOS) and Firefox, each driven from outside as Chromium is by
// the rest of the suite, under the harness's virtual clock. What a direct app
// hears of a scripted game is pinned, the same in every engine, Chromium too.

const topRow = async (tab: EnginePage) => (await readBoard(tab)).split("\n")[0];
const bottomRow = async (tab: EnginePage) => (await readBoard(tab)).split("\n")[9];

/** Without an app: plays with the keys until the end card shows. */
async function playToTheEndCard(tab: EnginePage) {
  const keys: KeyName[] = ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowDown", "ArrowDown"];
  for (let turn = 0; turn < 600 && !(await isShown(tab, ".game-over")); turn++) {
    await tab.press(keys[turn % keys.length] as KeyName);
    await tab.runFor(500);
  }
  expect(await isShown(tab, ".game-over")).toBe(true);
}

test.describe("the pages", () => {
  for (const { name, preview, fall, period } of [
    { name: "sornik", preview: 3, fall: 2320, period: 20 },
    { name: "game23", preview: 9, fall: 4790, period: 70 },
  ]) {
    test(`${name} loads without error behind its help, and its first tile falls in its time`, async ({
      tab,
    }) => {
      const second = name === "sornik" ? classicValue(3) : value23(9);
      await tab.open(`/${name}.html`, { draws: [classicValue(7), pick(2, 5), second] });
      expect(await tab.evaluate(() => document.title)).toBe("Sornik !");
      expect(await isShown(tab, "#help")).toBe(true);
      expect(await notifications(tab)).toEqual([
        { method: "nextRectangle", args: [preview], at: 0 },
      ]);
      await tab.runFor(5_000);
      expect(await notifications(tab)).toHaveLength(1);

      await tab.press("Enter");
      expect(await isShown(tab, "#help")).toBe(false);
      const start = 5_000;
      await tab.runFor(fall - period - 1);
      expect(await notifications(tab)).toHaveLength(1);
      await tab.runFor(period + 1);
      const [, landing, ...more] = await notifications(tab);
      expect(more).toEqual([]);
      expect(landing?.method).toBe("nextRectangle");
      // Started in the middle of a tick period: up to one period sooner.
      expect(landing?.at).toBeGreaterThan(start + fall - period);
      expect(landing?.at).toBeLessThanOrEqual(start + fall);
      expect(await bottomRow(tab)).toBe("..B..");
      expect(await tab.errors()).toEqual([]);
    });
  }

  test("a direct app hears every notification in order, at its time", async ({ tab }) => {
    await tab.open("/game23.html", { draws: GAME23_WITH_A_23.draws });
    expect(await playGame23(tab, () => notifications(tab))).toEqual(GAME23_HEARD);
  });
});

test.describe("the player's input", () => {
  // A thinkable game: the tile waits in row 0, column 2, until dropped.
  const draws = [0, pick(2, 5), 0];

  test("in the language an app asks for, the help in its words and every notification as before", async ({
    tab,
  }) => {
    await tab.open("/game23.html?lang=ja", { draws: GAME23_WITH_A_23.draws });
    await untilSpoken(tab, "ja");
    expect(await tab.evaluate(() => document.querySelector("#help h1")?.textContent)).toBe(
      ja.page.howToPlay23,
    );
    expect(await playGame23(tab, () => notifications(tab))).toEqual(GAME23_HEARD);
    expect(await tab.errors()).toEqual([]);
  });

  test("without an app, Arabic from right to left around the board, its dates and scores in the tiles' digits", async ({
    tab,
  }) => {
    await tab.open("/sornik.html?lang=ar", { app: "none" });
    await untilSpoken(tab, "ar");
    expect(
      await tab.evaluate(() => [
        document.documentElement.dir,
        document.querySelector(".sidebar [data-pause]")?.textContent,
      ]),
    ).toEqual(["rtl", ar.game.pause]);
    // Dates and scores in the tiles' digits, whatever digits the engine's Arabic has by default.
    await tab.open("/index.html?lang=ar", {
      app: "none",
      time: Date.parse("2025-03-05T12:00:00Z"),
      kept: { "sornik.best.classic.normal": "12345" },
    });
    await untilSpoken(tab, "ar");
    expect(
      await tab.evaluate(() => [
        document.querySelector(".daily time")?.textContent,
        document.querySelector(".game [data-best]")?.textContent,
      ]),
    ).toEqual(["05\u200f/03\u200f/2025", "الأفضل: 12,345"]);
    expect(await tab.errors()).toEqual([]);
  });

  test("the arrow keys steer and drop the tile, with their defaults suppressed", async ({
    tab,
  }) => {
    await tab.open("/sornik.html?thinkable=1", { draws });
    await tab.press("Enter");
    await tab.runFor(300);
    expect(await topRow(tab)).toBe("..B..");
    for (const [key, row] of [
      ["ArrowRight", "...B."],
      ["ArrowUp", "...B."],
      ["ArrowLeft", "..B.."],
      ["ArrowLeft", ".B..."],
    ] as const) {
      await tab.press(key);
      await tab.runFor(20);
      expect(await topRow(tab), `after ${key}`).toBe(row);
    }
    await tab.press("ArrowDown");
    await tab.runFor(600);
    expect(await bottomRow(tab)).toBe(".B...");
    const arrows = (await tab.evaluate(() => window.harness?.keys() ?? [])).filter(({ key }) =>
      key.startsWith("Arrow"),
    );
    expect(arrows).toHaveLength(5);
    expect(arrows.filter(({ prevented }) => !prevented)).toEqual([]);
    expect(await tab.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
  });

  test("swipes steer and drop the tile: by touch, or by mouse where the driver has no touch", async ({
    tab,
  }) => {
    await tab.open("/sornik.html?thinkable=1", { draws });
    await tab.press("Enter");
    await tab.runFor(300);
    for (const [dx, dy, row] of [
      [60, 5, "...B."],
      [-40, -10, "..B.."],
      [0, -80, "..B.."],
      [-50, 8, ".B..."],
    ] as const) {
      await tab.swipe(dx, dy);
      await tab.runFor(20);
      expect(await topRow(tab), `after a swipe of (${dx}, ${dy})`).toBe(row);
    }
    await tab.swipe(10, 120);
    await tab.runFor(600);
    expect(await bottomRow(tab)).toBe(".B...");
    expect(await tab.errors()).toEqual([]);
  });
});

test.describe("the page functions", () => {
  test("pause, resume, displayHelp and hideHelp hold and release the board", async ({ tab }) => {
    await tab.open("/sornik.html");
    // Each call, then so long on the clock, and how many notifications the app has heard by then.
    for (const [call, ms, heard] of [
      ["hideHelp", 2_400, 2],
      ["pause", 10_000, 2],
      ["resume", 2_400, 3],
      ["displayHelp", 5_000, 3],
      ["hideHelp", 2_400, 4],
    ] as const) {
      await tab.evaluate((call) => window[call]?.(), call);
      expect(await isShown(tab, "#help"), `the help after ${call}`).toBe(call === "displayHelp");
      await tab.runFor(ms);
      expect(await notifications(tab), `after ${call} and ${ms} ms`).toHaveLength(heard);
    }
    expect(await tab.errors()).toEqual([]);
  });

  test("GetPage places a fragment; a hostile one runs nothing, through the engine's sanitiser", async ({
    tab,
  }) => {
    await tab.open("/sornik.html");
    await addNewsBox(tab);
    await tab.evaluate(() => window.GetPage?.("__harness/fixtures/news.html", "news"));
    await expect
      .poll(() => tab.evaluate(() => document.getElementById("news")?.textContent?.trim()))
      .toBe("Today's news");

    await tab.evaluate(() => window.GetPage?.("__harness/fixtures/hostile.html", "news"));
    await expect
      .poll(() => tab.evaluate(() => document.querySelector("#news #kept")?.textContent))
      .toBe("Hello there");
    // The image's load has failed once it is complete: its handler would have run by then
    // (a sanitiser may drop the image, and then nothing loads).
    await expect
      .poll(() =>
        tab.evaluate(() => document.querySelector<HTMLImageElement>("#news img")?.complete ?? true),
      )
      .toBe(true);
    // Followed as a click does, wherever the link lies on the page.
    await tab.evaluate(() => document.querySelector<HTMLElement>("#news #link")?.click());
    await tab.runFor(3_000);
    const address = await tab.evaluate(() => location.pathname);
    expect(address).toBe("/sornik.html");
    expect(
      await tab.evaluate(() => {
        const news = document.getElementById("news") as HTMLElement;
        const all = [...news.querySelectorAll("*")];
        return {
          pwned: (window as { pwned?: unknown }).pwned ?? null,
          scripts: news.querySelectorAll("script, iframe").length,
          handlers: all.filter((element) =>
            [...element.attributes].some((attribute) => attribute.name.startsWith("on")),
          ).length,
          javascriptUrls: all.filter((element) =>
            [...element.attributes].some((attribute) => /^\s*javascript:/i.test(attribute.value)),
          ).length,
        };
      }),
    ).toEqual({ pwned: null, scripts: 0, handlers: 0, javascriptUrls: 0 });
    // WebKit has no setHTML of its own and takes DOMPurify; Firefox sanitises by itself.
    expect(await loadedDOMPurify(tab)).toBe(tab.engine === "webkit");
    expect(await tab.errors()).toEqual([]);
  });
});

test.describe("the page's own game", () => {
  test("a reload gives the game back as it was", async ({ tab }) => {
    await tab.open("/sornik.html", { app: "none", seed: 7 });
    await tab.press("Enter");
    const keys: KeyName[] = ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowRight", "ArrowDown"];
    for (let step = 0; step < 30; step++) {
      await tab.press(keys[step % keys.length] as KeyName);
      await tab.runFor(150 + ((step * 37) % 211));
    }
    const before = await readBoard(tab);
    const score = () =>
      tab.evaluate(() => document.querySelector(".sidebar [data-score]")?.textContent);
    const shown = await score();
    expect(Number(shown)).toBeGreaterThan(0);
    await tab.reload();
    // The kept game's reader loads after the page: the board shows it once it has.
    await expect.poll(() => readBoard(tab)).toBe(before);
    expect(await score()).toBe(shown);
    await untilShown(tab, ".pause-cover");
    expect(await tab.evaluate(() => document.querySelector(".pause-cover")?.textContent)).toContain(
      "Welcome back",
    );
    expect(await tab.errors()).toEqual([]);
  });

  test("a whole game's record verifies, and the replay page ends on the same board", async ({
    tab,
  }) => {
    await tab.open("/game23.html?seed=engines", { app: "none" });
    await tab.press("Enter");
    await playToTheEndCard(tab);
    const board = await readBoard(tab);
    const final = Number(
      await tab.evaluate(() => document.querySelector(".game-over [data-final]")?.textContent),
    );
    const record = await recordOf(tab);
    expect(record).toMatchObject({ page: "game23", seed: "engines", ended: true, score: final });
    expect(await verifyRecord(JSON.stringify(record))).toMatchObject({
      matches: true,
      score: final,
      ended: true,
    });
    const link = (await tab.evaluate(() =>
      document.querySelector("[data-watch-replay]")?.getAttribute("href"),
    )) as string;
    expect(link).toMatch(/^replay\.html#1\./);

    await tab.open(`/${link}`);
    await tab.click("[data-speed='4']");
    const finalShown = () =>
      tab.evaluate(() => document.querySelector("[data-final-score]")?.textContent);
    for (let run = 0; run < 180 && !(await isShown(tab, "[data-final-score]")); run++) {
      await tab.runFor(10_000);
    }
    expect(await finalShown()).toBe(String(final));
    expect(await readBoard(tab)).toBe(board);
    expect(await notifications(tab)).toEqual([]);
    expect(await tab.errors()).toEqual([]);
  });
});
