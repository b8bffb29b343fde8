import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import {
  classicValue,
  dismissHelp,
  notifications,
  pick,
  prepare,
  readBoard,
  value23,
} from "./support/game";

const packageVersion = JSON.parse(readFileSync("package.json", "utf8")).version;
const emptyBoard = Array(10).fill(".....").join("\n");

declare global {
  interface Window {
    shifts: unknown[];
    storeResized: number;
  }
}

test.describe("start-up", () => {
  // `fall`: how long a tile left alone takes from its spawn to its landing.
  for (const { page: name, draws, preview, fall } of [
    {
      page: "sornik",
      draws: [classicValue(7), pick(2, 5), classicValue(3)],
      preview: 3,
      fall: 2320,
    },
    { page: "game23", draws: [classicValue(10), pick(2, 5), value23(9)], preview: 9, fall: 4790 },
  ]) {
    test(`${name}: the app hears only the second tile's value, and the board waits behind the help`, async ({
      page,
    }) => {
      const { errors } = await prepare(page, { draws });
      await page.goto(`/${name}.html`);
      await expect(page).toHaveTitle("Sornik !");
      await expect(page.locator("#help")).toBeVisible();
      expect(await notifications(page)).toEqual([
        { method: "nextRectangle", args: [preview], at: 0 },
      ]);

      await page.clock.runFor(10_000);
      expect(await notifications(page)).toHaveLength(1);
      // Frozen as it peeks in from above: nothing of it reaches into row 0's box yet.
      expect(await readBoard(page)).toBe(emptyBoard);

      await dismissHelp(page);
      await page.clock.runFor(fall);
      const [, landing, ...more] = await notifications(page);
      expect(more).toEqual([]);
      // Resumed in the middle of a tick period: up to one period sooner.
      expect(landing?.method).toBe("nextRectangle");
      expect(landing?.at).toBeGreaterThan(10_000 + fall - (name === "sornik" ? 20 : 70));
      expect(errors).toEqual([]);
    });
  }

  test("the page is laid out as the app expects: a square board 98% as wide as the page, no overflow", async ({
    page,
  }) => {
    await prepare(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto("/sornik.html");
    const layout = await page.evaluate(() => {
      const canvas = document.getElementById("mon_canvas") as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      return {
        width: box.width,
        height: box.height,
        scrollWidth: document.documentElement.scrollWidth,
        touchAction: getComputedStyle(canvas).touchAction,
        overscroll: getComputedStyle(document.body).overscrollBehaviorY,
        head: [...document.head.children].map((element) => element.tagName),
        version: document.querySelector<HTMLMetaElement>("meta[name=version]")?.content,
        fallback: canvas.textContent,
        backingStore: [canvas.width, canvas.height],
        // Where the board's far corner, (500, 500) in its drawing units, lands in the backing store.
        farCorner: (() => {
          const corner = canvas.getContext("2d")?.getTransform().transformPoint({ x: 500, y: 500 });
          return [corner?.x, corner?.y];
        })(),
      };
    });
    expect(layout.width).toBeCloseTo(390 * 0.98, 0);
    expect(layout.height).toBeCloseTo(layout.width, 0);
    expect(layout.scrollWidth).toBe(390);
    expect(layout.touchAction).toBe("none");
    expect(layout.overscroll).toBe("none");
    // The release's version follows the viewport setting, then the page's
    // description; the style sheets and the script are inlined where the
    // files were named.
    expect(layout.head).toEqual([
      "META",
      "STYLE",
      "TITLE",
      "META",
      "META",
      "META",
      "LINK",
      "STYLE",
      "SCRIPT",
    ]);
    expect(layout.version).toBe(packageVersion);
    expect(layout.fallback).toBe("incompatible");
    // Shown smaller than its units on a screen of density 1: 500 × 500 units, one pixel each.
    expect(layout.backingStore).toEqual([500, 500]);
    expect(layout.farCorner).toEqual([500, 500]);
  });
});

test.describe("the first frame", () => {
  // In real time (no virtual clock), so that the browser's own timings hold.
  for (const { name, app, screen } of [
    { name: "sornik", app: true, screen: { width: 390, height: 844 } },
    { name: "game23", app: false, screen: { width: 390, height: 844 } },
    { name: "sornik", app: false, screen: { width: 844, height: 390 } },
  ]) {
    test(`${name}${app ? "" : " without an app"}, ${screen.width} × ${screen.height}: nothing fetched before it, the rest after it, nothing moved`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      await page.addInitScript((app) => {
        if (app)
          window.app = { nextRectangle() {}, sendScore() {}, twentyThree() {}, endOfGame() {} };
        window.shifts = [];
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) window.shifts.push(entry.toJSON());
        }).observe({ type: "layout-shift", buffered: true });
        // A store sized again once its context is there is allocated twice
        // before the first frame: counted until that frame has been painted.
        window.storeResized = 0;
        let painted = false;
        new PerformanceObserver(() => {
          painted = true;
        }).observe({ type: "paint", buffered: true });
        const withContext = new WeakSet<HTMLCanvasElement>();
        const getContext = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (
          this: HTMLCanvasElement,
          ...args: Parameters<typeof getContext>
        ) {
          withContext.add(this);
          return getContext.apply(this, args);
        } as typeof getContext;
        for (const side of ["width", "height"] as const) {
          const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side);
          Object.defineProperty(HTMLCanvasElement.prototype, side, {
            ...own,
            set(this: HTMLCanvasElement, value: number) {
              if (withContext.has(this) && !painted) window.storeResized += 1;
              own?.set?.call(this, value);
            },
          });
        }
      }, app);
      await page.goto(`/${name}.html`);
      // Shown at once, with the board paused behind it; its text and the
      // focus come once the first frame is out.
      await expect(page.locator("#help button")).toBeFocused();
      await expect(page.locator("#help")).toHaveCSS("content-visibility", "visible");
      if (!app) await expect(page.locator(".sidebar [data-score]")).toBeVisible();
      await page.screenshot();
      // The style sheets and the script are in the page: nothing else is
      // needed for its first frame. (The browser fetches the icon on its own
      // once the page has loaded, which may come before that frame.)
      const timings = await page.evaluate(() => {
        const paint = performance.getEntriesByName("first-contentful-paint")[0];
        return {
          painted: paint !== undefined,
          before: performance
            .getEntriesByType("resource")
            .filter((entry) => entry.startTime < (paint?.startTime ?? 0))
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path !== "/icon.svg"),
        };
      });
      expect(timings).toEqual({ painted: true, before: [] });
      expect(await page.evaluate(() => window.shifts)).toEqual([]);
      // The board's store has its size before the first tile, taller than square or not.
      expect(await page.evaluate(() => window.storeResized)).toBe(0);
    });
  }
});

test.describe("the help panel", () => {
  test("a key dismisses it and the board runs; the app may call displayHelp and hideHelp", async ({
    page,
  }) => {
    await prepare(page);
    await page.goto("/sornik.html");
    await page.keyboard.press("Enter");
    await expect(page.locator("#help")).toBeHidden();
    await page.clock.runFor(2_400);
    expect(await notifications(page)).toHaveLength(2);

    await page.evaluate(() => window.displayHelp?.());
    await expect(page.locator("#help")).toBeVisible();
    await page.clock.runFor(5_000);
    expect(await notifications(page)).toHaveLength(2);
    await page.evaluate(() => window.hideHelp?.());
    await expect(page.locator("#help")).toBeHidden();
    await page.clock.runFor(2_400);
    expect(await notifications(page)).toHaveLength(3);
  });

  test("a tap anywhere on it dismisses it", async ({ page }) => {
    await prepare(page);
    await page.goto("/game23.html");
    await page.locator("#help").click({ position: { x: 5, y: 5 } });
    await expect(page.locator("#help")).toBeHidden();
  });

  test("resume from the app starts the board while the panel still shows; hideHelp then leaves it running", async ({
    page,
  }) => {
    await prepare(page);
    await page.goto("/sornik.html");
    await page.evaluate(() => window.resume?.());
    await page.clock.runFor(2_400);
    expect(await notifications(page)).toHaveLength(2);
    await expect(page.locator("#help")).toBeVisible();
    await page.evaluate(() => window.hideHelp?.());
    await page.clock.runFor(2_400);
    expect(await notifications(page)).toHaveLength(3);
  });

  test("pause and resume from the app hold and release the board", async ({ page }) => {
    await prepare(page);
    await page.goto("/sornik.html");
    await dismissHelp(page);
    await page.evaluate(() => window.pause?.());
    await page.clock.runFor(10_000);
    expect(await notifications(page)).toHaveLength(1);
    await page.evaluate(() => window.resume?.());
    await page.clock.runFor(2_400);
    expect(await notifications(page)).toHaveLength(2);
  });
});

test.describe("thinkable from the address", () => {
  for (const { query, on } of [
    { query: "?thinkable=1", on: true },
    { query: "?x=2&thinkable=1", on: true },
    { query: "?thinkable=0x1", on: true },
    { query: "?thinkable=%201%20", on: false },
    { query: "?thinkable=%31", on: false },
    { query: "?thinkable=2", on: false },
    { query: "?thinkable", on: false },
    { query: "?thinkable=", on: false },
    { query: "?thinkable=0&thinkable=1", on: false },
    { query: "?thinkable=Infinity", on: false },
    { query: "", on: false },
  ]) {
    test(`${query || "no query"}: tiles ${on ? "wait at the top" : "fall by themselves"}`, async ({
      page,
    }) => {
      await prepare(page);
      await page.goto(`/sornik.html${query}`);
      await dismissHelp(page);
      await page.clock.runFor(10_000);
      const spawns = (await notifications(page)).filter((n) => n.method === "nextRectangle");
      if (on) expect(spawns).toHaveLength(1);
      else expect(spawns.length).toBeGreaterThan(2);
    });
  }
});
