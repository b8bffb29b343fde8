import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { GameRecord } from "../../src/records/gameRecord";
import { replayLink } from "../../src/records/recordText";
import {
  dismissHelp,
  GAME23_HEARD,
  GAME23_WITH_A_23,
  notifications,
  prepare,
  readBoard,
} from "./support/game";
import { layoutFaults } from "./support/layoutFaults";

// Each page on a phone held either way and on a desktop: the replay page's
// board and controls in view from the start to the end, the host page's
// screens and log in view together, and an app's board whole in a view on
// its side when the app asks for it, and as it always was when it does not.

/** What of `selector` shows but lies, even in part, outside the window: none, with nothing scrolled. */
const outOfView = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const out = [...document.querySelectorAll(selector)]
      .filter((element) => element.checkVisibility())
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.left < -1 ||
          box.top < -1 ||
          box.right > innerWidth + 1 ||
          box.bottom > innerHeight + 1
        );
      })
      .map((element) => element.outerHTML.slice(0, 60));
    const scrolls = document.documentElement.scrollHeight > innerHeight + 1;
    return scrolls ? [...out, "the page scrolls"] : out;
  }, selector);

/** The texts of what of `selector` shows, as they read: row by row, then across. */
const shown = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => element.checkVisibility())
      .map((element) => ({ box: element.getBoundingClientRect(), text: element.textContent }))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ text }) => text),
  );

test.describe("the replay page fits the screen from the start to the end", () => {
  const ownDraws: GameRecord = JSON.parse(
    readFileSync("test/fixtures/record-classic-ended.json", "utf8"),
  );
  const games = [
    {
      game: "a daily game",
      link: readFileSync("test/fixtures/replay-link-daily-classic.txt", "utf8").trim(),
      final: 786,
      drawn: false,
    },
    // With the line beside its score that says its numbers came with it.
    {
      game: "a game with its own draws",
      link: replayLink(ownDraws),
      final: ownDraws.score,
      drawn: true,
    },
  ];
  for (const [screen, { game, link, final, drawn }] of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 320, height: 568 },
    { width: 568, height: 320 },
    { width: 1366, height: 768 },
  ].flatMap((screen) => games.map((game) => [screen, game] as const))) {
    test(`${screen.width} × ${screen.height}, ${game}: the board, one score and the controls that apply`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      const { errors } = await prepare(page, { time: Date.parse("2025-03-05T12:00:00Z") });
      await page.goto(`/${link}`);
      await expect(page.locator("[data-controls]")).toBeVisible();
      const line = page.locator("[data-own-draws]");
      if (drawn) {
        await expect(line).toHaveText(
          "Its numbers came with the replay, not dealt: they may have been chosen.",
        );
      } else await expect(line).toBeHidden();
      const everything = "#mon_canvas, h1, [data-controls] *, .links a";
      for (const [when, score, buttons] of [
        ["at the start", ["Score 0"], ["Pause", "1×", "2×", "4×"]],
        [
          "at the end",
          [`Final score ${final.toLocaleString("en-GB")}`],
          ["Watch again", "1×", "2×", "4×"],
        ],
      ] as const) {
        if (when === "at the end") await page.clock.runFor(30 * 60_000);
        await expect(page.locator("[data-progress]")).toHaveJSProperty(
          "value",
          when === "at the end" ? 1 : 0,
        );
        expect(await outOfView(page, everything), when).toEqual([]);
        expect(await layoutFaults(page, { layered: [".stage [data-notice]"] }), when).toEqual([]);
        expect(
          (await shown(page, ".score > span")).map((line) => line?.replace(/\s+/g, " ").trim()),
          when,
        ).toEqual(score);
        expect(await shown(page, "[data-controls] button"), when).toEqual(buttons);
      }
      // Watching again: the pause and the score as it goes come back.
      await page.locator("[data-again]").click();
      expect(await shown(page, "[data-controls] button")).toEqual(["Pause", "1×", "2×", "4×"]);
      expect(await shown(page, ".score strong")).toEqual(["0"]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("the host page shows every screen whole, and the log beside it or below it", () => {
  for (const size of [
    { width: 1366, height: 768 },
    { width: 390, height: 844 },
  ]) {
    for (const screen of ["360x640", "412x915", "640x360", "768x1024"]) {
      test(`in a window of ${size.width} × ${size.height}, the screen of ${screen}`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        const { errors } = await prepare(page, { app: "none" });
        await page.goto(`/host.html?screen=${screen}`);
        await expect(page.locator("#log tr")).toHaveCount(2);
        const [width, height] = screen.split("x").map(Number);
        // The page in the frame has the screen's size, as in the app's view.
        expect(
          await page
            .frameLocator("#game")
            .locator("html")
            .evaluate(() => [innerWidth, innerHeight]),
        ).toEqual([width, height]);
        const frame = (await page.locator("#game").boundingBox()) ?? { width: 0, height: 0 };
        // Nothing cuts it off or lies on it: near each of its corners, the frame is what shows.
        const seenAt = await page.locator("#game").evaluate((game) =>
          [
            [0.1, 0.1],
            [0.9, 0.1],
            [0.1, 0.9],
            [0.9, 0.9],
          ].map(([across = 0, down = 0]) => {
            const whole = game.getBoundingClientRect();
            scrollTo(0, scrollY + whole.top + whole.height * down - innerHeight / 2);
            const box = game.getBoundingClientRect();
            const hit = document.elementFromPoint(
              box.left + box.width * across,
              box.top + box.height * down,
            );
            return hit === game;
          }),
        );
        expect(seenAt).toEqual([true, true, true, true]);
        await page.evaluate(() => scrollTo(0, 0));
        if (size.width > size.height) {
          // A desktop: the screen, the page functions and the log, all in view at once.
          expect(await outOfView(page, "#game, .controls button, #log-box")).toEqual([]);
        } else {
          // A phone: the screen as wide as the window allows and no taller than it, the log below.
          expect(frame.width).toBeLessThanOrEqual(size.width);
          expect(frame.height).toBeLessThanOrEqual(size.height);
          expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(size.width);
        }
        // Shown smaller only where the window lacks room, and in its own shape.
        expect(frame.width / frame.height).toBeCloseTo(
          ((width ?? 0) + 20) / ((height ?? 0) + 20),
          1,
        );
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe("with an app, fit=1 puts the whole board in the view", () => {
  /** The board's box, and whether it lies whole in the view. */
  const board = (page: Page) =>
    page.locator("#mon_canvas").evaluate((canvas) => {
      const { left, top, width, height } = canvas.getBoundingClientRect();
      const inside =
        left >= 0 && top >= 0 && left + width <= innerWidth && top + height <= innerHeight;
      return { width, height, inside };
    });

  test("on its side, the board fits the view's height, and the app hears and sees all it did before", async ({
    browser,
  }) => {
    const { draws, fullBoard } = GAME23_WITH_A_23;
    const play = async (address: string) => {
      const context = await browser.newContext({ viewport: { width: 640, height: 360 } });
      const page = await context.newPage();
      const { errors } = await prepare(page, { draws });
      await page.goto(address);
      // The help's content waits for the first frame to be painted: the
      // markup is read once the page has settled.
      await expect(page.locator("#help")).toHaveCSS("content-visibility", "visible");
      // The canvas's store is sized to the board as shown, for sharp tiles; its
      // drawing units are 500 × 500 whatever its size.
      const markup = (await page.evaluate(() => document.body.innerHTML)).replace(
        /<canvas id="mon_canvas" width="\d+" height="\d+"/,
        '<canvas id="mon_canvas"',
      );
      const functions = await page.evaluate(() =>
        ["pause", "resume", "displayHelp", "hideHelp", "GetPage", "gameRecord"].filter(
          (name) => typeof (window as unknown as Record<string, unknown>)[name] === "function",
        ),
      );
      const box = await board(page);
      await dismissHelp(page);
      for (let turn = 0; turn < 80 && (await readBoard(page)) !== fullBoard; turn++) {
        await page.keyboard.press("ArrowDown");
        await page.clock.runFor(1_040);
      }
      await page.clock.runFor(2_000);
      const seen = {
        markup,
        functions,
        board: await readBoard(page),
        heard: await notifications(page),
      };
      expect(errors).toEqual([]);
      await context.close();
      return { box, seen };
    };
    const asBefore = await play("/game23.html");
    const fitted = await play("/game23.html?fit=1");
    // As it always was: square, 98% of the view's width, taller than the view;
    // fitted, square, 98% of its height.
    expect(asBefore.box.inside).toBe(false);
    expect(asBefore.box.width).toBeCloseTo(0.98 * 640, 0);
    expect(fitted.box.inside).toBe(true);
    expect(fitted.box.width).toBeCloseTo(0.98 * 360, 0);
    for (const { box } of [asBefore, fitted]) expect(box.height).toBe(box.width);
    expect(fitted.seen).toEqual(asBefore.seen);
    expect(fitted.seen.heard).toEqual(GAME23_HEARD);
    expect(fitted.seen.board).toBe(fullBoard);
  });

  test("upright, fit=1 changes nothing of the board's box", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await prepare(page);
    await page.goto("/sornik.html");
    const asBefore = await board(page);
    await page.goto("/sornik.html?fit=1");
    expect(await board(page)).toEqual(asBefore);
    expect(asBefore.inside).toBe(true);
  });

  test("without an app, fit=1 changes nothing: the page's own game fits the screen anyway", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 640, height: 360 });
    await prepare(page, { app: "none" });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    const asBefore = await board(page);
    await page.goto("/sornik.html?fit=1");
    expect(await board(page)).toEqual(asBefore);
    expect(await page.evaluate(() => document.documentElement.classList.contains("fit"))).toBe(
      false,
    );
  });
});
