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
