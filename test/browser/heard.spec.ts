import { expect, test } from "@playwright/test";
import { classicValue, prepare, spoken } from "./support/game";
import { chromiumPlayer, TODAY } from "./support/player";
import { tap, textsSeen } from "./support/seen";

// What a screen reader hears of the end card, line after line, and of a game
// taken up again after a reload: only what it has not heard already.

test.describe("the end card, line after line", () => {
  const cards: [game: string, address: string, which: string[], links: string[]][] = [
    ["a game", "/sornik.html", [], ["link: Thinkable mode", "link: Play 23"]],
    [
      "a seeded game",
      "/game23.html?seed=abc&thinkable=1",
      ["Seed abc"],
      ["link: Normal mode", "link: Play classic"],
    ],
    [
      "a daily game",
      "/sornik.html?daily=2025-03-05",
      ["Daily game · Mar 5, 2025"],
      ["link: Thinkable mode", "link: Play 23"],
    ],
  ];
  for (const [game, address, which, links] of cards) {
    test(`of ${game}: its title, which game it was, the score, the best, then the ways on`, async ({
      page,
    }) => {
      const player = chromiumPlayer(page);
      await player.open(address, { app: "none", time: TODAY });
      await tap(player, "Play");
      await player.evaluate(() => window.app?.endOfGame());
      await expect
        .poll(() => textsSeen(player, "dialog"))
        .toEqual([
          'dialog "Game over"',
          "heading: Game over",
          ...which,
          "Score 0",
          "Best 0",
          "button: New game",
          "button: See the board",
          ...links,
          "link: Home",
          "link: Watch replay",
          "button: Share",
        ]);
      expect(await player.errors()).toEqual([]);
    });
  }
});

test.describe("a game taken up again after a reload", () => {
  // Thinkable: a 4, then an 8 that eats it (Score 4), then a 2 in play and a 2
  // next when the page is loaded again. After the reload the draws start over:
  // the next new tile's preview is the 2 already said, or a 1.
  const c = classicValue;
  const rows: [row: string, draws: number[], atItsFirstTile: string[]][] = [
    ["the same next number as before", [c(4), c(2), c(8), 0, c(2), 0, c(2)], []],
    ["a new next number", [c(4), 0, c(8), 0, c(2), 0, c(2)], ["Next 1."]],
  ];
  for (const [row, draws, atItsFirstTile] of rows) {
    test(`says nothing it said before; at its first tile, ${row}: ${JSON.stringify(atItsFirstTile)}`, async ({
      page,
    }) => {
      const { errors } = await prepare(page, { app: "none", draws });
      await page.goto("/sornik.html?thinkable=1");
      await tap(page, "Play");
      for (let tile = 0; tile < 2; tile++) {
        await page.keyboard.press("ArrowDown");
        await page.clock.runFor(600);
      }
      expect(await spoken(page)).toEqual(["Next 8.", "Next 2.", "Score 4."]);

      await page.reload();
      await expect(page.getByRole("dialog", { name: "Welcome back" })).toBeVisible();
      await page.clock.runFor(1_000);
      expect(await spoken(page), "at the welcome back").toEqual([]);
      await tap(page, "Resume");
      await page.keyboard.press("ArrowDown");
      await page.clock.runFor(600);
      expect(await spoken(page), "at its first tile").toEqual(atItsFirstTile);
      expect(errors).toEqual([]);
    });
  }
});
