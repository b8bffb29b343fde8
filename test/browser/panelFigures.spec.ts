import { expect, type Page, test } from "@playwright/test";
import { dismissHelp, prepare } from "./support/game";
import { layoutFaults } from "./support/layoutFaults";

// The numbers beside the board, from 0 to seven digits, in the languages'
// digits and separators, on small and large screens held either way: each
// fits its box (shrinking as it grows), nothing lies on anything else, and
// the board keeps its box whatever the score. The page's own stand-in for
// the app shows them, as it shows what the board tells it.

const SCREENS = [
  { width: 320, height: 568 },
  { width: 568, height: 320 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1366, height: 768 },
  { width: 768, height: 1366 },
];
const LANGUAGES = ["en", "de", "ar"];
const SCORES = [0, 1_332, 12_345, 9_999_999];

/** The board's box on screen. */
const boardBox = (page: Page) =>
  page.locator("#mon_canvas").evaluate((board) => board.getBoundingClientRect().toJSON());

/** Shows `score` as the score, the best (it beats what was kept) and the next number. */
const showScore = (page: Page, score: number) =>
  page.evaluate((score) => {
    window.app?.sendScore(score);
    window.app?.nextRectangle(score);
  }, score);

for (const language of LANGUAGES) {
  for (const screen of SCREENS) {
    test(`in ${language} at ${screen.width} × ${screen.height}, the score, the next number and the best hold every score`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      const { errors } = await prepare(page, { app: "none" });
      await page.goto(`/sornik.html?lang=${language}`);
      await dismissHelp(page);
      const board = await boardBox(page);
      const written = (score: number) =>
        new Intl.NumberFormat(language, { numberingSystem: "latn" }).format(score);
      const sidebar = page.locator(".sidebar");
      const judge = async (where: string) => {
        expect(await layoutFaults(page), where).toEqual([]);
        expect(await boardBox(page), where).toEqual(board);
      };
      for (const score of SCORES) {
        await showScore(page, score);
        // As the language writes it: its digits and its separators.
        await expect(sidebar.locator("[data-best]")).toHaveText(written(score));
        await judge(`playing, at ${score}`);
      }
      // Seven digits at the end: the end card, then the sidebar with its Result button.
      await page.evaluate(() => window.app?.endOfGame());
      await expect(page.locator(".game-over")).toBeVisible();
      expect(await layoutFaults(page), "the end card").toEqual([]);
      await page.locator(".game-over [data-close]").click();
      await expect(sidebar.locator("[data-result]")).toBeVisible();
      for (const score of SCORES) {
        await showScore(page, score);
        await judge(`after the end, at ${score}`);
      }
      expect(errors).toEqual([]);
    });
  }
}
