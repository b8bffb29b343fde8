import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { LANGUAGES, type Language, RIGHT_TO_LEFT } from "../../src/language/languages";
import {
  classicValue,
  dismissHelp,
  dropUntilOver,
  type GameOptions,
  prepare,
  readBoard,
  value23,
} from "./support/game";
import { layoutFaults } from "./support/layoutFaults";

// Every page and card in every language, on a small phone upright and on a
// phone on its side: no words cut off or out of their box, nothing on
// anything else or on the board, every button within reach. Written right to
// left, the page is mirrored around the board, and the board is not.

const SCREENS = [
  { width: 320, height: 568 },
  { width: 844, height: 390 },
];

const TODAY = Date.parse("2025-03-05T12:00:00Z");
const GOLDEN_LINK = readFileSync("test/fixtures/replay-link-daily-classic.txt", "utf8").trim();

/** The address with the language asked for in its query, before any fragment. */
function inLanguage(address: string, language: Language) {
  const [path = "", fragment] = address.split("#");
  const asked = `${path}${path.includes("?") ? "&" : "?"}lang=${language}`;
  return fragment === undefined ? asked : `${asked}#${fragment}`;
}

type Step = (page: Page) => Promise<void>;

interface Journey {
  name: string;
  address: string;
  options: GameOptions;
  /** What lies over other things on purpose (see layoutFaults). */
  layered?: string[];
  /** Each state the page is judged in, reached from the one before. */
  states: [string, Step][];
}

const helpShows: Step = (page) => expect(page.locator("#help")).toBeVisible();
const sidebarShows: Step = async (page) => {
  await dismissHelp(page);
  await expect(page.locator(".sidebar")).toBeVisible();
};

const JOURNEYS: Journey[] = [
  {
    name: "the game page with an app",
    address: "/game23.html?thinkable=1",
    options: { app: "recording" },
    states: [
      [
        "its help",
        async (page) => {
          await page.evaluate(() => window.displayHelp?.());
          await helpShows(page);
        },
      ],
    ],
  },
  {
    name: "sornik without an app, played to its end",
    address: "/sornik.html",
    // Every tile a 1: the board fills in fifty drops.
    options: { app: "none", draws: Array(400).fill(0) },
    // The control that reads the board out shows over the sidebar while it has the focus.
    layered: [".sidebar [data-read]"],
    states: [
      ["its help", helpShows],
      ["the sidebar", sidebarShows],
      [
        "the sidebar with the read-out control focused",
        async (page) => {
          await page.locator(".sidebar [data-read]").focus();
          await expect(page.locator(".sidebar [data-read]")).toBeInViewport();
        },
      ],
      [
        "the pause card",
        async (page) => {
          await page.locator(".sidebar [data-pause]").click();
          await expect(page.locator(".pause-cover")).toBeVisible();
        },
      ],
      [
        "the end card",
        async (page) => {
          await page.locator(".pause-cover [data-resume]").click();
          await expect(page.locator(".pause-cover")).toBeHidden();
          await dropUntilOver(page);
          await expect(page.locator(".game-over [data-watch-replay]")).toBeVisible();
        },
      ],
      [
        "the sidebar after the end",
        async (page) => {
          await page.locator(".game-over [data-close]").click();
          await expect(page.locator(".sidebar [data-result]")).toBeVisible();
        },
      ],
    ],
  },
  {
    name: "game23, thinkable, and its 23",
    address: "/game23.html?thinkable=1",
    // Down column 0: a 4, a 6, a 4, then a 9 that eats all three and lands a 23.
    options: {
      app: "none",
      draws: [classicValue(4), 0, value23(6), 0, value23(4), 0, value23(9), 0, value23(1), 0.99],
    },
    states: [
      ["its help", helpShows],
      [
        "the 23 notice",
        async (page) => {
          await dismissHelp(page);
          const board = page.locator("#mon_canvas");
          const before = await board.boundingBox();
          for (let tile = 0; tile < 4; tile++) {
            await page.keyboard.press("ArrowDown");
            await page.clock.runFor(1_040);
          }
          await expect(page.locator(".sidebar [data-notice]")).toBeVisible();
          // The score grew to three digits, and the board stayed where it was.
          await expect(page.locator(".sidebar [data-score]")).toHaveText("127");
          expect(await board.boundingBox()).toEqual(before);
          // The 23 lies in column 0, drawn on the left in every language: the board is not mirrored.
          expect((await readBoard(page)).split("\n")[9]).toBe("R....");
        },
      ],
    ],
  },
  {
    name: "a game kept from an earlier load",
    address: "/sornik.html",
    options: { app: "none" },
    states: [
      [
        "the welcome-back card",
        async (page) => {
          await dismissHelp(page);
          await page.keyboard.press("ArrowDown");
          await page.clock.runFor(1_500);
          await page.reload();
          await expect(page.locator(".pause-cover")).toBeVisible();
        },
      ],
    ],
  },
  {
    name: "a daily game asked for before its day",
    address: "/sornik.html?daily=2025-03-09",
    options: { app: "none", time: TODAY },
    states: [
      [
        "the daily game's line and the not-out-yet line",
        async (page) => {
          await sidebarShows(page);
          await expect(page.locator("[data-seeded-game]")).toBeVisible();
          await expect(page.locator("[data-not-yet]")).toBeVisible();
        },
      ],
    ],
  },
  {
    name: "the front page",
    address: "/index.html",
    options: { app: "none", time: TODAY },
    states: [["", (page) => expect(page.locator(".daily time")).toBeVisible()]],
  },
  {
    name: "the replay page",
    address: `/${GOLDEN_LINK}`,
    options: { time: TODAY },
    layered: [".stage [data-notice]"],
    states: [
      [
        "playing",
        async (page) => {
          await page.clock.runFor(20_000);
          await expect(page.locator("[data-score]")).not.toHaveText("0");
        },
      ],
      [
        "at the end",
        async (page) => {
          await page.clock.runFor(30 * 60_000);
          await expect(page.locator("[data-again]")).toBeVisible();
        },
      ],
    ],
  },
  {
    name: "a damaged replay link",
    address: "/replay.html#1.sornik.n.sabc",
    options: {},
    states: [
      [
        "its message, with Details open",
        async (page) => {
          await page.locator("[data-message] summary").click();
          await expect(page.locator("[data-message] [data-reason]")).toBeVisible();
        },
      ],
    ],
  },
];

test.use({ timezoneId: "UTC" });

for (const language of LANGUAGES) {
  const dir = RIGHT_TO_LEFT.includes(language) ? "rtl" : "ltr";
  test.describe(`in ${language} (${dir})`, () => {
    for (const screen of SCREENS) {
      for (const journey of JOURNEYS) {
        test(`${screen.width} × ${screen.height}: ${journey.name}`, async ({ page }) => {
          await page.setViewportSize(screen);
          const { errors } = await prepare(page, journey.options);
          await page.goto(inLanguage(journey.address, language));
          for (const [state, reach] of journey.states) {
            await reach(page);
            const where = `${journey.name}${state === "" ? "" : `, ${state}`}`;
            const html = page.locator("html");
            // The page took the language: the words judged are its words.
            expect(
              await html.evaluate((root) => [
                root.getAttribute("lang"),
                getComputedStyle(root).direction,
              ]),
              where,
            ).toEqual([language, dir]);
            expect(await layoutFaults(page, { layered: journey.layered }), where).toEqual([]);
            const around = await aroundTheBoard(page);
            if (around !== null) {
              const side =
                screen.width < screen.height ? "above" : dir === "rtl" ? "left" : "right";
              expect(around, where).toEqual({ side, transform: "none" });
            }
          }
          expect(errors).toEqual([]);
        });
      }
    }
  });
}

/**
 * Where the sidebar stands from the board, and how the board is turned,
 * while both show and no card covers them.
 */
function aroundTheBoard(page: Page) {
  return page.evaluate(() => {
    const board = document.querySelector(".standalone #mon_canvas");
    const sidebar = document.querySelector(".sidebar");
    const covered = [...document.querySelectorAll('[aria-modal="true"]')].some((card) =>
      card.checkVisibility(),
    );
    if (board === null || sidebar === null || covered) return null;
    const a = board.getBoundingClientRect();
    const b = sidebar.getBoundingClientRect();
    const side =
      b.bottom <= a.top
        ? "above"
        : b.left >= a.right
          ? "right"
          : b.right <= a.left
            ? "left"
            : "over";
    return { side, transform: getComputedStyle(board).transform };
  });
}
