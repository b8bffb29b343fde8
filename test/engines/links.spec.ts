import { checkFrontLinks, checkLinks, LINK_GAMES } from "../browser/support/linkTable";
import { test } from "./support/engineTest";
import { enginePlayer, forgetStorage } from "./support/player";

// Every link the pages write, as in Chromium (see browser/support/linkTable.ts),
// in the engines of the hosts' web views: each game in turn in one tab.

for (const lang of ["de", undefined] as const) {
  test(`every page's links, ${lang === undefined ? "no language asked for" : `lang=${lang}`}`, async ({
    tab,
  }) => {
    await checkFrontLinks(enginePlayer(tab), lang);
    for (const game of LINK_GAMES) {
      await forgetStorage(tab);
      await checkLinks(enginePlayer(tab), game, lang);
    }
  });
}
