import { LANGUAGES } from "../../src/language/languages";
import { layoutFaults } from "../browser/support/layoutFaults";
import { type ScoresSite, type Seeded, seedBoard } from "../browser/support/scores";
import type { EnginePage } from "./support/engines";
import { expect, test } from "./support/engineTest";
import { isShown, untilSpoken } from "./support/pageState";
import { harnessedScoresSite } from "./support/scoresSite";

// The daily leaderboards' page in the engines of the hosts' web views, served
// by the score service with a day's board on it: the player's own row
// marked, more rows on demand, a name written right to left kept as text;
// and in every language, upright and on its side, nothing cut off, on
// anything else or out of reach.

let site: ScoresSite;
let players: Seeded[];

test.beforeAll(async () => {
  site = await harnessedScoresSite();
  players = await seedBoard(site, [
    "Ann",
    "ليلى",
    "<b>Bold</b>",
    ...Array.from({ length: 9 }, (_, index) => `Player ${index + 4}`),
  ]);
});

test.afterAll(async () => {
  await site?.close();
});

/** This browser as the first player's: their token, and their attempt settled on the board. */
function asFirstPlayer() {
  const [first] = players;
  if (first === undefined) throw new Error("no player seeded");
  const { attempt, date, seed, play, endsAt } = first.attempt;
  return {
    "sornik.ranked.player": JSON.stringify({ token: first.token, name: first.name }),
    "sornik.ranked.attempts": JSON.stringify({
      [`${date}.sornik.normal`]: {
        attempt,
        date,
        seed,
        page: "sornik",
        mode: "normal",
        play,
        endsAt: Date.parse(endsAt),
        outcome: first.placed,
      },
    }),
  };
}

async function openBoards(host: unknown, address: string): Promise<EnginePage> {
  if (typeof host === "string") test.skip(true, host);
  const tab = await (host as { newPage(base: string): Promise<EnginePage> }).newPage(site.base);
  await tab.open(address, { app: "none", time: Date.now(), kept: asFirstPlayer() });
  return tab;
}

const rows = (tab: EnginePage) =>
  tab.evaluate(() =>
    [...document.querySelectorAll("#sornik-normal table:not(.own table) tbody tr")].map(
      (row) =>
        `${row.getAttribute("aria-current") === "true" ? "> " : ""}${row.querySelector("bdi")?.textContent}`,
    ),
  );

test("the day's board: the player's row marked, names as text, more on demand", async ({
  host,
}) => {
  const tab = await openBoards(host, "/board.html");
  try {
    await expect.poll(() => rows(tab)).toHaveLength(10);
    const shown = await rows(tab);
    const own = players[0]?.name ?? "";
    expect(shown.filter((row) => row.startsWith("> "))).toEqual(
      shown.includes(`> ${own}`) ? [`> ${own}`] : [],
    );
    expect(
      await tab.evaluate(() => document.querySelector("#sornik-normal .players")?.textContent),
    ).toBe("12 players");
    // A name is text: no markup of it reaches the page.
    expect(await tab.evaluate(() => document.querySelector(".board b"))).toBeNull();
    expect(await isShown(tab, "#sornik-normal .more")).toBe(true);
    await tab.click("#sornik-normal .more");
    await expect.poll(() => rows(tab)).toHaveLength(12);
    const all = await rows(tab);
    expect(all).toEqual(expect.arrayContaining(["ليلى", "<b>Bold</b>", `> ${own}`]));
    expect(await isShown(tab, "#sornik-normal .more")).toBe(false);
    expect(
      await tab.evaluate(() => document.querySelector("[data-countdown]")?.textContent),
    ).toMatch(/^The next leaderboards begin in \d{1,2}:\d\d:\d\d\.$/);
    expect(await tab.errors()).toEqual([]);
  } finally {
    await tab.close();
  }
});

const SCREENS = [
  // WebKitGTK's MiniBrowser makes no window narrower than about 450 px.
  { width: 480, height: 854 },
  { width: 844, height: 390 },
];

for (const language of LANGUAGES) {
  test(`in ${language}, upright and on its side, the leaderboards hold`, async ({ host }) => {
    const tab = await openBoards(host, `/board.html?lang=${language}`);
    try {
      await untilSpoken(tab, language);
      await expect.poll(() => rows(tab)).toHaveLength(10);
      for (const { width, height } of SCREENS) {
        await tab.resize(width, height);
        expect(await layoutFaults(tab), `${width} × ${height}`).toEqual([]);
      }
      expect(await tab.errors()).toEqual([]);
    } finally {
      await tab.close();
    }
  });
}
