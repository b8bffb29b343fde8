import { expect, type Page, test } from "@playwright/test";
import { type AppKind, dismissHelp, pick, prepare, readBoard, swipe } from "./support/game";

// Without an app a paused game stands still: behind the help, or while the
// page is hidden, the arrows and swipes do nothing. With an app they still
// apply while paused, as the tile loop's rules say: a move is painted, and a
// thinkable drop sets the tile falling.

// Thinkable, every tile a 1; the first waits in column 2.
const draws = [0, pick(2, 5), 0];

const rows = async (page: Page) => (await readBoard(page)).split("\n");

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, "visibilityState", {
      value: hidden ? "hidden" : "visible",
      configurable: true,
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Right, then a drop, by keys or by swipes on the board. */
const inputs = {
  keys: async (page: Page) => {
    await page.keyboard.press("ArrowRight");
    await page.clock.runFor(20);
    await page.keyboard.press("ArrowDown");
  },
  swipes: async (page: Page) => {
    await swipe(page, 60, 0);
    await page.clock.runFor(20);
    await swipe(page, 0, 80);
  },
};

test.describe("keys behind the help", () => {
  for (const { app, what, bottom } of [
    { app: "none", what: "without an app: nothing happens", bottom: "....." },
    { app: "recording", what: "with an app: they apply", bottom: "...B." },
  ] as { app: AppKind; what: string; bottom: string }[]) {
    test(what, async ({ page }) => {
      const { errors } = await prepare(page, { app, draws });
      await page.goto("/sornik.html?thinkable=1");
      await page.clock.runFor(300);
      await inputs.keys(page);
      await page.clock.runFor(300);
      await dismissHelp(page);
      await page.clock.runFor(600);
      const board = await rows(page);
      expect(board[9]).toBe(bottom);
      if (app === "none") expect(board[0]).toBe("..B..");
      expect(errors).toEqual([]);
    });
  }
});

for (const [by, steerAndDrop] of Object.entries(inputs)) {
  test.describe(`${by} while paused, with nothing over the board`, () => {
    if (by === "swipes") {
      test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 700 } });
    }

    test("without an app, while the page is hidden: nothing happens", async ({ page }) => {
      await prepare(page, { app: "none", draws });
      await page.goto("/sornik.html?thinkable=1");
      await dismissHelp(page);
      await page.clock.runFor(300);
      await setHidden(page, true);
      await steerAndDrop(page);
      await page.clock.runFor(300);
      await setHidden(page, false);
      await page.clock.runFor(600);
      expect((await rows(page))[0]).toBe("..B..");
      // Running again, the same commands apply.
      await steerAndDrop(page);
      await page.clock.runFor(600);
      expect((await rows(page))[9]).toBe("...B.");
    });

    test("with an app, while the app has paused the board: they apply", async ({ page }) => {
      await prepare(page, { draws });
      await page.goto("/sornik.html?thinkable=1");
      await dismissHelp(page);
      await page.clock.runFor(300);
      await page.evaluate(() => window.pause?.());
      await steerAndDrop(page);
      await page.clock.runFor(300);
      // The move is painted while paused; the drop's step down waits for the resume.
      expect((await rows(page))[0]).toBe("...B.");
      await page.evaluate(() => window.resume?.());
      await page.clock.runFor(600);
      expect((await rows(page))[9]).toBe("...B.");
    });
  });
}
