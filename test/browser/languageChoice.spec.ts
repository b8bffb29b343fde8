import { readFile } from "node:fs/promises";
import { type Browser, expect, type Locator, type Page, test } from "@playwright/test";
import { contentSecurityPolicy } from "../../scripts/csp.mjs";
import { ar } from "../../src/language/catalogues/ar";
import { de } from "../../src/language/catalogues/de";
import { en, enBoards } from "../../src/language/catalogues/en";
import { es } from "../../src/language/catalogues/es";
import { fr } from "../../src/language/catalogues/fr";
import { ja } from "../../src/language/catalogues/ja";
import { ptBR } from "../../src/language/catalogues/pt-BR";
import type { Catalogue, PageWords } from "../../src/language/words";
import {
  type AppKind,
  dismissHelp,
  dropUntilOver,
  notifications,
  prepare,
  spoken,
} from "./support/game";
import { builtFileUrl } from "./support/site";

// Which language a page speaks, and how it comes: English with the page, any
// other in a script of its own. With an app, only `lang` in the address
// changes the language, and the game never waits for its words; without one,
// the browser's languages choose, and `lang` overrides them. A catalogue that
// cannot be had leaves the page in English, playing.

declare global {
  interface Window {
    violations: string[];
  }
}

const REPLAY_LINK = "test/fixtures/replay-link-daily-classic.txt";

/** The text of every element that names a message, by its message. */
const namedTexts = (page: Page) =>
  page.evaluate(() => ({
    texts: [...document.querySelectorAll<HTMLElement>("[data-w]")].map((element) => [
      element.dataset.w as string,
      element.textContent ?? "",
    ]),
    labels: [...document.querySelectorAll<HTMLElement>("[data-w-label]")].map((element) => [
      element.dataset.wLabel as string,
      element.getAttribute("aria-label") ?? "",
    ]),
  }));

/** The requests the page made for a language's words. */
function languageRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/lang/")) asked.push(pathname);
  });
  return asked;
}

/** A page of its own in a browser whose languages are `locale`. */
async function pageIn(browser: Browser, locale: string, baseURL: string) {
  const context = await browser.newContext({ locale, baseURL });
  const page = await context.newPage();
  const { errors } = await prepare(page, { app: "none" });
  return { page, errors, close: () => context.close() };
}

/** The game pages' help, text by text, and the board's name: their markup names no message. */
const HELP: Record<"sornik" | "game23", (keyof PageWords)[]> = {
  sornik: ["howToPlay", "intro", "steer", "drop", "levels", "thinkableHelp", "play"],
  game23: ["howToPlay23", "intro23", "rule23", "steer", "drop", "ends23", "thinkableHelp", "play"],
};

const helpTexts = (page: Page) =>
  page.evaluate(() => [
    document.getElementById("mon_canvas")?.getAttribute("aria-label"),
    ...[...document.querySelectorAll("#help :is(h1, p, li, button)")].map(
      (element) => element.textContent,
    ),
  ]);

const helpIn = (words: PageWords, name: keyof typeof HELP) => [
  words.boardLabel,
  ...HELP[name].map((key) => words[key]),
];

const documentLanguage = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

test.describe("English, the pages' own", () => {
  for (const name of ["sornik", "game23"] as const) {
    test(`${name}'s help and board say word for word what the English catalogue says`, async ({
      page,
    }) => {
      await prepare(page);
      await page.goto(`/${name}.html`);
      expect(await helpTexts(page)).toEqual(helpIn(en.page, name));
    });
  }

  const pages: [string, object][] = [
    ["/index.html", en.front],
    ["/replay.html", en.replay],
    ["/board.html", { ...enBoards.ranked, ...enBoards.boards }],
  ];
  for (const [address, words] of pages) {
    test(`${address} says word for word what the English catalogue says`, async ({ page }) => {
      await prepare(page);
      await page.goto(address);
      const { texts, labels } = await namedTexts(page);
      expect(texts.length + labels.length).toBeGreaterThan(3);
      for (const [key, text] of [...texts, ...labels]) {
        expect(text, key).toBe((words as Record<string, unknown>)[key as string]);
      }
    });
  }

  test("with an app that asks for none, the page is as it always was and loads no words", async ({
    page,
  }) => {
    const asked = languageRequests(page);
    await prepare(page);
    await page.goto("/game23.html");
    await expect(page.locator("#help h1")).toHaveText(en.page.howToPlay23);
    await expect(page.locator("#help")).toBeVisible();
    expect(await documentLanguage(page)).toEqual(["en", ""]);
    await dismissHelp(page);
    await page.clock.runFor(2_000);
    expect(asked).toEqual([]);
  });
});

test.describe("an app chooses with lang", () => {
  test("the help in its language, and the notifications exactly as without it", async ({
    page,
  }) => {
    const draws = [0.1, 0.3, 0.5, 0.7, 0.2, 0.9, 0.4];
    const play = async (address: string) => {
      await page.goto(address);
      await expect(page.locator("#help")).toBeVisible();
      await expect(page.locator("#help button")).toBeFocused();
      await page.evaluate(() => window.hideHelp?.());
      await page.clock.runFor(8_000);
      return notifications(page);
    };
    await prepare(page, { draws });
    const without = await play("/sornik.html");
    await prepare(page, { draws });
    const withFrench = await play("/sornik.html?lang=fr");
    expect(withFrench).toEqual(without);
    expect(withFrench.length).toBeGreaterThan(3);

    expect(await documentLanguage(page)).toEqual(["fr", "ltr"]);
    expect(await helpTexts(page)).toEqual(helpIn(fr.page, "sornik"));
  });

  test("the app's language wins over the browser's; a region falls back to its language", async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ locale: "ja-JP", baseURL });
    const page = await context.newPage();
    await prepare(page);
    await page.goto("/game23.html?lang=pt-PT");
    await expect(page.locator("#help h1")).toHaveText(ptBR.page.howToPlay23);
    await page.goto("/game23.html");
    await expect(page.locator("#help h1")).toHaveText(en.page.howToPlay23);
    await context.close();
  });
});

test.describe("a page of its own follows the player", () => {
  const cases: [locale: string, query: string, catalogue: Catalogue][] = [
    ["de-DE", "", de],
    ["fr-CA", "", fr],
    ["pt-PT", "", ptBR],
    ["zh-CN", "", en],
    ["de-DE", "?lang=ja", ja],
    ["fr-FR", "?lang=zz", en],
    ["en-US", "?lang=AR-eg", ar],
  ];
  for (const [locale, query, catalogue] of cases) {
    test(`a browser in ${locale}${query && `, with ${query}`}, plays in ${catalogue.tag}`, async ({
      browser,
      baseURL,
    }) => {
      const { page, errors, close } = await pageIn(browser, locale, baseURL as string);
      const asked = languageRequests(page);
      await page.goto(`/sornik.html${query}`);
      await expect(page.locator(".sidebar [data-pause]")).toHaveText(catalogue.game.pause);
      await expect(page.locator("#help h1")).toHaveText(catalogue.page.howToPlay);
      expect(await documentLanguage(page)).toEqual(
        catalogue === en ? ["en", ""] : [catalogue.tag, catalogue.dir],
      );
      expect(asked).toEqual(catalogue === en ? [] : [`/lang/${catalogue.tag}.js`]);
      expect(errors).toEqual([]);
      await close();
    });
  }

  test("the whole game speaks it: the board read out, the end said and shown", async ({ page }) => {
    await prepare(page, { app: "none" });
    await page.goto("/sornik.html?lang=fr");
    await dismissHelp(page);
    await page.keyboard.press("r");
    await expect.poll(async () => (await spoken(page)).join(" ")).toContain(fr.readout.boardEmpty);
    await dropUntilOver(page);
    const final = (await page.locator("[data-final]").textContent()) ?? "";
    await expect(page.locator("#game-over-title")).toHaveText(fr.game.gameOver);
    await expect(page.locator("[data-best-line]")).toHaveText(fr.game.newBest);
    expect(await spoken(page)).toContain(fr.game.gameOverSaid(final, undefined));
  });

  test("scores and dates as the language writes them", async ({ page }) => {
    await prepare(page, { app: "none", time: Date.UTC(2026, 11, 25, 12) });
    await page.addInitScript(() => localStorage.setItem("sornik.best.classic.normal", "12345"));
    await page.goto("/index.html?lang=de");
    // Written out, not worked out by the Intl calls the page makes.
    await expect(page.locator(".game [data-best]").first()).toHaveText("Rekord 12.345");
    await expect(page.locator("[data-daily-about] time")).toHaveText("25.12.2026");
    await expect(page.locator(".how")).toHaveText(de.front.how);
    await page.goto("/sornik.html?lang=de");
    await expect(page.locator("[data-best]")).toHaveText("12.345");
  });

  test("the replay page, playing and refusing, in the player's language", async ({ page }) => {
    const { errors } = await prepare(page, { app: "none" });
    const link = (await readFile(REPLAY_LINK, "utf8")).trim();
    await page.goto(`/${link.replace("#", "?lang=ja#")}`);
    await expect(page.locator("[data-play]")).toHaveText(ja.replay.pause);
    await expect(page.locator("[data-about]")).toHaveText("Sornik ! · 2025/03/05のデイリーゲーム");
    expect(await page.title()).toBe(ja.replay.title);
    await page.goto("/replay.html?lang=ja#1.sornik.broken");
    await expect(page.locator("[data-message-text]")).toHaveText(ja.replay.damagedAsk);
    await expect(page.locator("[data-details] summary")).toHaveText(ja.replay.details);
    expect(errors).toEqual([]);
  });
});

test.describe("words that cannot be had", () => {
  test("a catalogue that fails to load leaves the page in English, playing", async ({ page }) => {
    const { errors } = await prepare(page, { app: "none" });
    await page.route("**/lang/**", (route) => route.abort());
    await page.goto("/sornik.html?lang=fr");
    await expect(page.locator("#help h1")).toHaveText(en.page.howToPlay);
    await expect(page.locator("#help")).toBeVisible();
    await dismissHelp(page);
    await expect(page.locator(".sidebar [data-pause]")).toHaveText(en.game.pause);
    expect(await documentLanguage(page)).toEqual(["en", ""]);
    expect(errors.filter((error) => !error.includes("net::ERR_FAILED"))).toEqual([]);
  });

  // The wait the guides give, as a number: a change of it, either way, fails here.
  const WAIT = 3_000;
  const waits: [page: string, address: string, app: AppKind, inEnglish: (page: Page) => Locator][] =
    [
      [
        "the game page without an app",
        "/sornik.html?lang=fr",
        "none",
        (page) => page.getByRole("button", { name: "Pause" }),
      ],
      [
        "the game page's help with an app",
        "/game23.html?lang=ja",
        "recording",
        (page) => page.getByRole("heading", { name: "How to play 23" }),
      ],
      [
        "the front page",
        "/index.html?lang=de",
        "none",
        (page) => page.getByRole("heading", { name: "Daily game" }),
      ],
      [
        "the replay page",
        "/replay.html?lang=ar#1.sornik.broken",
        "none",
        (page) =>
          page.getByText(
            "This replay link is damaged or incomplete: ask whoever sent it for the whole link.",
          ),
      ],
    ];
  for (const [name, address, app, inEnglish] of waits) {
    test(`one that never comes: ${name} waits ${WAIT} ms for it, unseen, then goes on in English`, async ({
      page,
    }) => {
      const { errors } = await prepare(page, { app });
      await page.route("**/lang/**", () => {
        // Never answered.
      });
      // The page's load waits on the script too: only its document is waited for.
      await page.goto(address, { waitUntil: "domcontentloaded" });
      await page.clock.runFor(WAIT - 1);
      await expect(inEnglish(page)).toBeHidden();
      if (app === "recording") expect(await notifications(page)).toHaveLength(1);
      await page.clock.runFor(1);
      await expect(inEnglish(page)).toBeVisible();
      expect(await documentLanguage(page)).toEqual(["en", ""]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("wherever the page comes from", () => {
  test("from disk, as an app opens it", async ({ page }) => {
    await page.goto(`${builtFileUrl("game23.html")}?lang=es`);
    await expect(page.locator("#help h1")).toHaveText(es.page.howToPlay23);
  });

  test("under the page's Content-Security-Policy", async ({ page }) => {
    const { errors } = await prepare(page, { app: "none" });
    await page.addInitScript(() => {
      window.violations = [];
      document.addEventListener("securitypolicyviolation", (event) =>
        window.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await page.route(/\/sornik\.html\?/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      const headers = {
        ...response.headers(),
        "content-security-policy": contentSecurityPolicy(body),
      };
      await route.fulfill({ response, body, headers });
    });
    await page.goto("/sornik.html?lang=ar");
    await expect(page.locator(".sidebar [data-pause]")).toHaveText(ar.game.pause);
    expect(await documentLanguage(page)).toEqual(["ar", "rtl"]);
    expect(await page.evaluate(() => window.violations)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
