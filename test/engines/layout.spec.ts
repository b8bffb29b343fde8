import { LANGUAGES } from "../../src/language/languages";
import { layoutFaults } from "../browser/support/layoutFaults";
import { expect, test } from "./support/engineTest";
import { isShown, untilShown, untilSpoken } from "./support/pageState";

// The game page's help, sidebar and end card in every language, upright and
// on a phone on its side, in the engines of the hosts' web views, judged as
// the Chromium suite judges them: no words cut off or out of their box,
// nothing on anything else or on the board, every button within reach; and
// a score of seven figures beside the board and on the end card.

const SCREENS = [
  // WebKitGTK's MiniBrowser makes no window narrower than about 450 px.
  { width: 480, height: 854 },
  { width: 844, height: 390 },
];

for (const language of LANGUAGES) {
  for (const { width, height } of SCREENS) {
    test(`in ${language} at ${width} × ${height}, the help, the sidebar and the end card hold`, async ({
      tab,
    }) => {
      await tab.resize(width, height);
      await tab.open(`/sornik.html?lang=${language}`, { app: "none" });
      expect(await tab.evaluate(() => [innerWidth, innerHeight])).toEqual([width, height]);
      await untilSpoken(tab, language);
      expect(await isShown(tab, "#help")).toBe(true);
      expect(await layoutFaults(tab), "the help").toEqual([]);
      await tab.press("Enter");
      await tab.runFor(500);
      expect(await layoutFaults(tab), "the sidebar").toEqual([]);
      // Seven figures fit their boxes, and the board keeps its own.
      const board = () =>
        tab.evaluate(() => document.getElementById("mon_canvas")?.getBoundingClientRect().toJSON());
      const before = await board();
      await tab.evaluate(() => {
        window.app?.sendScore(9_999_999);
        window.app?.nextRectangle(9_999_999);
      });
      expect(await layoutFaults(tab), "the sidebar at 9,999,999").toEqual([]);
      expect(await board()).toEqual(before);
      await tab.evaluate(() => window.app?.endOfGame?.());
      await tab.runFor(100);
      await untilShown(tab, ".game-over");
      expect(await layoutFaults(tab), "the end card").toEqual([]);
      expect(await tab.errors()).toEqual([]);
    });
  }
}
