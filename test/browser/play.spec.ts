/*
 * Plays the game pages with key presses and touch swipes, on a page clock that the tests move on
 * by hand, and compares the board's text and the notifications an app hears with what is expected.
 * Each test calls prepare before it opens a page, so that chosen draws are in place, and closes
 * the help before it steers. Board text has ten rows of five cells, top row first. Steering tests
 * count on exact clock steps: a changed runFor can change which tick a move falls into.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  dismissHelp,
  notifications,
  pick,
  prepare,
  readBoard,
  swipe,
  swipeFrom,
} from "./support/game";

const fullBoard = Array(10).fill("BBBBB").join("\n");

/** Drops every tile as it comes until the app hears the end of the game. */
async function playToTheEnd(page: Page, period: number) {
  // Each turn drops once, lets the period go by in page time and reads all that the app has heard
  // so far. The bound makes a game that never finishes fail with the error below.
  for (let turn = 0; turn < 300; turn++) {
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(period);
    const heard = await notifications(page);
    if (heard.some((n) => n.method === "endOfGame")) return heard;
  }
  throw new Error("the game never ended");
}

test.describe("a game played with the keys", () => {
  for (const { name, period } of [
    { name: "sornik", period: 600 },
    { name: "game23", period: 1100 },
  ]) {
    test(`${name}: runs to the end of the game, which the app hears once`, async ({ page }) => {
      // Every draw 0: each tile a 1 in the leftmost free column.
      const { errors } = await prepare(page, { draws: Array(400).fill(0) });
      await page.goto(`/${name}.html`);
      await dismissHelp(page);
      const heard = await playToTheEnd(page, period);
      // Ten more seconds and two more keys after the end must add nothing, so the whole list is
      // compared with a fresh reading.
      await page.clock.runFor(10_000);
      await page.keyboard.press("ArrowLeft");
      await page.keyboard.press("ArrowDown");
      await page.clock.runFor(1_000);
      expect(await notifications(page)).toEqual(heard);
      expect(heard.filter((n) => n.method === "endOfGame")).toHaveLength(1);
      expect(heard.at(-1)?.method).toBe("endOfGame");
      expect(await readBoard(page)).toBe(fullBoard);
      expect(errors).toEqual([]);
    });
  }

  test("left and right steer the tile one column per tick; other keys do nothing", async ({
    page,
  }) => {
    await prepare(page, { draws: [0, pick(2, 5), 0] });
    await page.goto("/sornik.html?thinkable=1");
    await dismissHelp(page);
    await page.clock.runFor(300);
    // The tile starts in the middle column, index 2. The keys lead to 3, stay there for the three
    // that do nothing, then go to 4, 3 and 2. The 20 ms after each key are one tick.
    for (const key of [
      "ArrowRight",
      "ArrowUp",
      "a",
      "Space",
      "ArrowRight",
      "ArrowLeft",
      "ArrowLeft",
    ]) {
      await page.keyboard.press(key);
      await page.clock.runFor(20);
    }
    // Two presses inside one tick move the tile by one column, from 2 to 3, not to 4.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.clock.runFor(20);
    expect((await readBoard(page)).split("\n")[0]).toBe("...B.");
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(600);
    expect((await readBoard(page)).split("\n")[9]).toBe("...B.");
  });

  test("every key's default action is suppressed, so the arrows never scroll the page", async ({
    page,
  }) => {
    await prepare(page);
    await page.goto("/sornik.html");
    // The events are made inside the page because defaultPrevented has to be read from the event
    // object after its dispatch. Without cancelable, preventDefault would have no effect; without
    // bubbles, a listener above the body would hear nothing.
    const prevented = await page.evaluate(() => {
      const codes = [37, 38, 39, 40, 32, 9, 65];
      return codes.map((keyCode) => {
        const event = new KeyboardEvent("keydown", { keyCode, cancelable: true, bubbles: true });
        document.body.dispatchEvent(event);
        return event.defaultPrevented;
      });
    });
    expect(prevented).toEqual([true, true, true, true, true, true, true]);
  });
});

test.describe("swipes", () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 700 } });

  test("left, right and down steer and drop the tile; up and a tap do nothing; the page never scrolls", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { draws: [0, pick(2, 5), 0] });
    await page.goto("/sornik.html?thinkable=1");
    await dismissHelp(page);
    await page.clock.runFor(300);
    const topRow = async () => (await readBoard(page)).split("\n")[0];
    expect(await topRow()).toBe("..B..");

    // Each entry is a swipe and the top row expected after it. The larger distance decides the
    // direction: (-40, -10) goes left although it also rises, (2, -30) counts as up and does
    // nothing, and even 3 px to the left is enough for a column.
    for (const [dx, dy, row] of [
      [60, 5, "...B."],
      [-40, -10, "..B.."],
      [-3, 1, ".B..."],
      [0, -80, ".B..."],
      [0, 0, ".B..."],
      [2, -30, ".B..."],
    ] as const) {
      await swipe(page, dx, dy);
      await page.clock.runFor(20);
      expect(await topRow(), `after a swipe of (${dx}, ${dy})`).toBe(row);
    }
    await swipe(page, 10, 120);
    await page.clock.runFor(600);
    expect((await readBoard(page)).split("\n")[9]).toBe(".B...");
    expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });

  // Chromium on a touch screen turns a sideways swipe that nothing on the page
  // takes into going back in history: over a panel that scrolls, even when
  // the page itself says none. The player would lose the game's page.
  for (const [what, app, open] of [
    ["the help, with an app", "recording", async () => {}],
    ["the help, without one", "none", async () => {}],
    [
      "the pause card",
      "none",
      async (page: Page) => {
        await dismissHelp(page);
        await page.locator(".sidebar [data-pause]").click();
        await expect(page.locator(".pause-cover")).toBeVisible();
      },
    ],
  ] as const) {
    test(`a sideways swipe on ${what} stays on the page`, async ({ page }) => {
      await prepare(page, { app });
      await page.goto("/sornik.html");
      const address = page.url();
      await open(page);
      for (const [from, dx] of [
        [45, 300],
        [345, -300],
      ] as const) {
        await swipeFrom(page, from, 300, dx, 0);
        // The browser goes back within a frame of the swipe's end: let two pass.
        await page.screenshot();
        await page.screenshot();
        expect(page.url(), `after a swipe of ${dx}`).toBe(address);
        expect(await page.evaluate(() => document.readyState)).toBe("complete");
      }
    });
  }

  test("a cancelled touch still ends its swipe", async ({ page }) => {
    await prepare(page, { draws: [0, pick(2, 5), 0] });
    await page.goto("/sornik.html?thinkable=1");
    await dismissHelp(page);
    await page.clock.runFor(300);
    const box = await page.locator("#mon_canvas").boundingBox();
    if (box === null) throw new Error("no board");
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + 100;
    const y = box.y + 100;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + 50, y }],
    });
    // No touchEnd follows the cancel, so the 50 px moved before it must be what steers the tile
    // from column 2 to 3.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
    await page.clock.runFor(20);
    expect((await readBoard(page)).split("\n")[0]).toBe("...B.");
  });
});
