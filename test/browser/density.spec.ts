import { expect, test } from "@playwright/test";
import { classicValue, dismissHelp, pick, prepare, readBoard } from "./support/game";

// Tiles 4, 6, 3 and 9 dropped into columns 1, 1, 3 and 4; a 2 waits in column 2.
const draws = [classicValue(4), pick(1, 5), classicValue(6), pick(1, 5), classicValue(3)];
const moreDraws = [pick(3, 5), classicValue(9), pick(4, 5), classicValue(2), pick(2, 5), 0.5];
const expected = ["..B..", ...Array(7).fill("....."), ".B...", ".B.BB"].join("\n");

for (const deviceScaleFactor of [1, 2, 3]) {
  test.describe(`at device scale factor ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor, viewport: { width: 390, height: 700 } });

    test("the board is drawn sharp, with the same tiles in the same cells", async ({ page }) => {
      await prepare(page, { draws: [...draws, ...moreDraws] });
      await page.goto("/sornik.html?thinkable=1");
      await dismissHelp(page);
      for (let tile = 0; tile < 4; tile++) {
        await page.keyboard.press("ArrowDown");
        await page.clock.runFor(600);
      }
      expect(await readBoard(page)).toBe(expected);
      const backing = await page.evaluate(() => {
        const canvas = document.getElementById("mon_canvas") as HTMLCanvasElement;
        return [canvas.width, canvas.height];
      });
      expect(backing).toEqual([500 * deviceScaleFactor, 500 * deviceScaleFactor]);
    });
  });
}

// Shown larger than its 500 units, the board gets a larger backing store,
// read before the first tile is drawn (the first tile, its bottom edge
// peeking into row 0 in column 2), and drawn sharp: its right edge goes from
// blue to nothing within one pixel, where a stretched copy would blur it over
// several. A page loaded hidden, not laid out until it shows, is measured
// then, and the picture drawn before is painted again on the larger store.
// Its width on screen times the density, in backing-store pixels, at most 4 a unit.
for (const { app, deviceScaleFactor, scale, hidden } of [
  { app: "recording" as const, deviceScaleFactor: 1, scale: "its width on screen", hidden: false },
  { app: "none" as const, deviceScaleFactor: 1, scale: "its width on screen", hidden: false },
  {
    app: "recording" as const,
    deviceScaleFactor: 2,
    scale: "4 pixels a unit, the most",
    hidden: false,
  },
  { app: "recording" as const, deviceScaleFactor: 1, scale: "its width, once shown", hidden: true },
]) {
  test.describe(`on a 1200 × 900 screen at scale ${deviceScaleFactor}, app ${app}`, () => {
    test.use({ deviceScaleFactor, viewport: { width: 1200, height: 900 } });

    test(`the backing store follows the board's size on screen: ${scale}`, async ({ page }) => {
      await prepare(page, { app, draws: [classicValue(7), pick(2, 5), classicValue(3)] });
      // Loaded hidden: the page's own markup, all of it out of the layout.
      if (hidden) {
        await page.route("**/sornik.html", async (route) => {
          const page = await (await route.fetch()).text();
          const body = page.replace("<html", '<html style="display: none"');
          await route.fulfill({ body, contentType: "text/html" });
        });
      }
      await page.goto("/sornik.html");
      if (hidden) {
        expect(
          await page.evaluate(() => document.getElementById("mon_canvas")?.getClientRects().length),
        ).toBe(0);
        await page.evaluate(() => document.documentElement.style.removeProperty("display"));
      }
      // The picture fills the canvas's content box: inside its padding, if it has any.
      const shown = await page.evaluate(() => {
        const style = getComputedStyle(document.getElementById("mon_canvas") as HTMLCanvasElement);
        const content =
          Number.parseFloat(style.width) -
          Number.parseFloat(style.paddingLeft) -
          Number.parseFloat(style.paddingRight);
        return content * devicePixelRatio;
      });
      expect(shown).toBeGreaterThan(500 * deviceScaleFactor);
      await expect
        .poll(() =>
          page.evaluate(() => (document.getElementById("mon_canvas") as HTMLCanvasElement).width),
        )
        .toBe(Math.round(Math.min(2000, shown)));
      const edge = await page.evaluate(() => {
        const canvas = document.getElementById("mon_canvas") as HTMLCanvasElement;
        const scale = canvas.width / 500;
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        const from = Math.floor(290 * scale);
        const row = context.getImageData(from, Math.floor(scale), Math.ceil(16 * scale), 1).data;
        const alphas = [...row].filter((_, index) => index % 4 === 3);
        return {
          inside: alphas[0],
          outside: alphas.at(-1),
          partial: alphas.filter((alpha) => alpha > 0 && alpha < 255).length,
        };
      });
      expect(edge).toEqual({ inside: 255, outside: 0, partial: expect.any(Number) });
      expect(edge.partial).toBeLessThanOrEqual(1);
    });
  });
}
