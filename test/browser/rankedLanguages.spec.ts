import { expect, type Page, test } from "@playwright/test";
import { LANGUAGES, type Language, RIGHT_TO_LEFT } from "../../src/language/languages";
import { prepare } from "./support/game";
import { layoutFaults } from "./support/layoutFaults";
import { inLanguage } from "./support/player";
import { playToTheEnd } from "./support/records";
import { type ScoresSite, scoresSite, seedBoard } from "./support/scores";

// The day's ranked game in every language, on a small phone upright and on
// a phone on its side, where the score service serves the pages: the name
// asked for, the end card with its rank and names, the leaderboards' page
// and the front page's daily games. Nothing cut off, on anything else or
// out of reach; right to left where the language is; and every link of
// ranked play keeping the language the address chose.

const SCREENS = [
  { width: 320, height: 568 },
  { width: 844, height: 390 },
];

/** Others on the board before each player: long names, and names written right to left. */
const OTHERS = ["Maximilian Wunderbar 99", "ليلى الحسيني", "Ann", "Zoë-Éloïse Marchand", "Kenji"];

let site: ScoresSite;

test.beforeAll(async () => {
  site = await scoresSite();
  await seedBoard(site, OTHERS);
});

test.afterAll(async () => {
  await site?.close();
});

/** The page's faults at each screen, in its language and direction. */
async function judged(page: Page, language: Language, where: string) {
  const dir = RIGHT_TO_LEFT.includes(language) ? "rtl" : "ltr";
  for (const screen of SCREENS) {
    await page.setViewportSize(screen);
    const at = `${where}, ${screen.width} × ${screen.height}`;
    expect(
      await page
        .locator("html")
        .evaluate((root) => [root.getAttribute("lang"), getComputedStyle(root).direction]),
      at,
    ).toEqual([language, dir]);
    expect(await layoutFaults(page), at).toEqual([]);
  }
}

/** Every link of the page's that `selector` picks, and whether each keeps the language. */
const linksKeep = (page: Page, selector: string, language: Language) =>
  page.locator(selector).evaluateAll(
    (links, lang) =>
      links.map((link) => {
        const href = link.getAttribute("href") ?? "";
        return `${href.includes(`lang=${lang}`) ? "keeps" : "loses"} ${href.replace(/#.*/, "#…")}`;
      }),
    language,
  );

for (const [index, language] of LANGUAGES.entries()) {
  test(`in ${language}: the name, the ranked end card, the leaderboards and the front page`, async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "none", time: Date.now() });
    await page.goto(inLanguage(`${site.base}/board.html?play=sornik.normal`, language));
    await expect(page.locator("[data-name-dialog]")).toBeVisible();
    await judged(page, language, "the name");
    await page.keyboard.press("Enter");
    await page.waitForURL(/\/sornik\.html\?seed=/);
    if (await page.locator("#help").isVisible()) await page.locator("#help button").click();
    site.backdate();
    // Each language's player plays the game a way of their own: no two are the same game.
    await playToTheEnd(page, 300 + index * 23);
    await expect(page.locator("[data-standings]")).toBeVisible();
    await judged(page, language, "the end card");
    expect(await linksKeep(page, ".whole-board a, [data-daily-link]", language)).toEqual([
      `keeps board.html?play=sornik.normal&lang=${language}`,
      expect.stringMatching(/^keeps board\.html\?date=[\d-]+&lang=[\w-]+#…$/),
    ]);

    await page.locator(".whole-board a").click();
    await expect(page.locator("#sornik-normal tbody tr").first()).toBeVisible();
    await judged(page, language, "the leaderboards");
    const links = await linksKeep(page, "main a[href]", language);
    expect(
      links.filter((link) => link.startsWith("loses")),
      "links that lose the language",
    ).toEqual([]);

    await page.goto(inLanguage(`${site.base}/`, language));
    await expect(page.locator("[data-boards-link]")).toBeVisible();
    await judged(page, language, "the front page");
    expect(
      (await linksKeep(page, ".daily a[href]", language)).filter((link) =>
        link.startsWith("loses"),
      ),
    ).toEqual([]);
    expect(errors).toEqual([]);
  });
}
