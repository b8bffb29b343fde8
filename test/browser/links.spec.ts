import { test } from "@playwright/test";
import { checkFrontLinks, checkLinks, LINK_GAMES } from "./support/linkTable";
import { chromiumPlayer } from "./support/player";

// Every link the pages write, for every kind of game, with the language the
// address chose and without one: see support/linkTable.ts.

for (const lang of ["de", undefined] as const) {
  const language = lang === undefined ? "no language asked for" : `lang=${lang}`;
  test(`the front page's links, ${language}`, async ({ page }) => {
    await checkFrontLinks(chromiumPlayer(page), lang);
  });
  for (const game of LINK_GAMES) {
    const kind = game.seed ? "seeded " : game.daily ? "daily " : "";
    test(`a ${kind}${game.page} game, ${game.thinkable ? "thinkable" : "normal"}, ${language}: its links and its replay's`, async ({
      page,
    }) => {
      await checkLinks(chromiumPlayer(page), game, lang);
    });
  }
}
