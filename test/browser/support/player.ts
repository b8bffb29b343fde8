import { expect, type Page } from "@playwright/test";
import type { Language } from "../../../src/language/languages";
import { type Evaluating, type GameOptions, prepare } from "./game";

// A player at a page, as every engine's tests can drive one: the Chromium
// suite through Playwright, WebKit and Firefox through the engines' harness
// (whose tab is one already). A table of what the pages show is written once
// over this, and played in each engine.

/** The keys a table presses. */
export type PlayerKey = "ArrowLeft" | "ArrowRight" | "ArrowDown" | "Enter";

export interface Player extends Evaluating {
  /**
   * Opens `address` from the site's root; the first time, with the page set
   * up as `options` say (scripted draws, the app or none, the clock's time),
   * which holds for every page opened after it.
   */
  open(address: string, options?: GameOptions): Promise<void>;
  /** Loads the page again, its clock going on from where it was. */
  reload(): Promise<void>;
  /** Runs the page's virtual clock on by `ms`. */
  runFor(ms: number): Promise<void>;
  press(key: PlayerKey): Promise<void>;
  /** The errors the page raised or logged. */
  errors(): Promise<string[]>;
}

/** A Chromium page as a player. */
export function chromiumPlayer(page: Page): Player {
  let errors: string[] | undefined;
  return {
    evaluate: page.evaluate.bind(page) as Page["evaluate"],
    async open(address, options) {
      if (errors === undefined) ({ errors } = await prepare(page, options));
      else if (options !== undefined) throw new Error("a player's pages are set up once");
      await page.goto(address);
    },
    async reload() {
      await page.reload();
    },
    runFor: (ms) => page.clock.runFor(ms),
    press: (key) => page.keyboard.press(key),
    errors: async () => errors ?? [],
  };
}

/** The day the tables play on: noon, so that it is the 5th in any time zone. */
export const TODAY = Date.parse("2025-03-05T12:00:00Z");

/** The address with `lang` in its query, before any fragment. */
export function inLanguage(address: string, language: Language): string {
  const [path = "", fragment] = address.split("#");
  const asked = `${path}${path.includes("?") ? "&" : "?"}lang=${language}`;
  return fragment === undefined ? asked : `${asked}#${fragment}`;
}

/** Waits until the page shows its words in `language`: another language's come in a script. */
export async function speaking(page: Evaluating, language: Language) {
  await expect
    .poll(() =>
      page
        .evaluate(() =>
          document.documentElement.classList.contains("words-pending")
            ? "pending"
            : document.documentElement.lang,
        )
        // A page that loads itself again (the replay page, for a new fragment) is on its way.
        .catch(() => "loading"),
    )
    .toBe(language);
}
