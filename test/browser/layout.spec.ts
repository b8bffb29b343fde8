import { expect, type Page, test } from "@playwright/test";
import {
  classicValue,
  dismissHelp,
  dropUntilOver,
  prepare,
  readBoard,
  value23,
} from "./support/game";

// The page's own game on small and sideways screens: its cards fit or scroll,
// nothing moves during a game, and the board's corners show whole tiles.

const screens = [
  { width: 320, height: 320 },
  { width: 844, height: 390 },
  { width: 640, height: 360 },
  { width: 390, height: 844 },
];

/** Where a card lies in the viewport, scrolled to its top and to its bottom. */
async function cardExtent(page: Page, overlay: string) {
  return page.evaluate((overlay) => {
    const cover = document.querySelector(overlay) as HTMLElement;
    const card = cover.querySelector(".card") as HTMLElement;
    cover.scrollTop = 0;
    const top = card.getBoundingClientRect();
    cover.scrollTop = cover.scrollHeight;
    const bottom = card.getBoundingClientRect();
    const buttons = [...card.querySelectorAll("button")].map((button) => {
      button.scrollIntoView({ block: "nearest" });
      const box = button.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight;
    });
    return {
      top: top.top,
      left: top.left,
      right: top.right,
      bottomWhenScrolled: bottom.bottom,
      buttonsReachable: buttons,
      viewport: { width: innerWidth, height: innerHeight },
    };
  }, overlay);
}

function expectWithin(extent: Awaited<ReturnType<typeof cardExtent>>) {
  expect(extent.top).toBeGreaterThanOrEqual(0);
  expect(extent.left).toBeGreaterThanOrEqual(0);
  expect(extent.right).toBeLessThanOrEqual(extent.viewport.width);
  expect(extent.bottomWhenScrolled).toBeLessThanOrEqual(extent.viewport.height);
  expect(extent.buttonsReachable.every(Boolean)).toBe(true);
}

test.describe("the cards fit, or scroll, on any screen", () => {
  for (const screen of screens) {
    test(`${screen.width} × ${screen.height}: the help and the end card`, async ({ page }) => {
      await page.setViewportSize(screen);
      await prepare(page, { app: "none" });
      await page.goto("/game23.html?thinkable=1");
      await expect(page.locator("#help")).toBeVisible();
      expectWithin(await cardExtent(page, "#help"));
      await dismissHelp(page);
      await page.evaluate(() => {
        window.app?.sendScore?.(123456);
        window.app?.endOfGame?.();
      });
      await expect(page.locator(".game-over")).toBeVisible();
      expectWithin(await cardExtent(page, ".game-over"));
    });
  }
});

test.describe("nothing moves during a game", () => {
  for (const screen of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    test(`${screen.width} × ${screen.height}: a 23 landing, its notice and its score shift nothing`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      // Down column 0: a 4, a 6, a 4, then a 9 that eats all three and lands a 23.
      const draws = [classicValue(4), 0, value23(6), 0, value23(4), 0, value23(9), 0, value23(1)];
      await prepare(page, { app: "none", draws: [...draws, ...Array(50).fill(0.99)] });
      await page.goto("/game23.html");
      await dismissHelp(page);
      await page.evaluate(() => {
        window.shifts = [];
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) window.shifts.push(entry.toJSON());
        }).observe({ type: "layout-shift" });
      });
      // A screenshot after each step makes sure each state of the page is drawn.
      for (let tile = 0; tile < 4; tile++) {
        await page.keyboard.press("ArrowDown");
        await page.clock.runFor(1_040);
        await page.screenshot();
      }
      await expect(page.locator(".sidebar [data-notice]")).toBeVisible();
      await expect(page.locator(".sidebar [data-score]")).toHaveText("127");
      await page.clock.runFor(2_000);
      await expect(page.locator(".sidebar [data-notice]")).toBeHidden();
      await page.screenshot();
      expect(await page.evaluate(() => window.shifts)).toEqual([]);
    });
  }
});

declare global {
  interface Window {
    shifts: unknown[];
  }
}

/** The colours on screen at points of the board given in its drawing units. */
async function onScreen(page: Page, points: { x: number; y: number }[]) {
  const shot = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ({ shot, points }) => {
      const canvas = document.getElementById("mon_canvas") as HTMLCanvasElement;
      const style = getComputedStyle(canvas);
      const box = canvas.getBoundingClientRect();
      const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const top = box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
      const width =
        canvas.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const copy = document.createElement("canvas");
      copy.width = image.width;
      copy.height = image.height;
      const context = copy.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const scale = (width / 500) * (image.width / innerWidth);
      return points.map(({ x, y }) => {
        const at = (value: number, start: number) =>
          Math.floor(start * (image.width / innerWidth) + value * scale);
        return [...context.getImageData(at(x, left), at(y, top), 1, 1).data.slice(0, 3)];
      });
    },
    { shot, points },
  );
}

test("the board's rounded corners clip no tile", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  // Every tile a 1, filling the board from the left.
  await prepare(page, { app: "none", draws: Array(400).fill(0) });
  await page.goto("/sornik.html");
  await dismissHelp(page);
  await dropUntilOver(page);
  await page.getByRole("button", { name: "See the board" }).click();
  expect(await readBoard(page)).toBe(Array(10).fill("BBBBB").join("\n"));
  // Just inside the outer corner of each corner tile's box.
  const corners = [
    { x: 1, y: 1 },
    { x: 497, y: 1 },
    { x: 1, y: 497 },
    { x: 497, y: 497 },
  ];
  for (const [r, g, b] of await onScreen(page, corners)) {
    expect(
      Math.abs((r ?? 0) - 0) + Math.abs((g ?? 0) - 120) + Math.abs((b ?? 0) - 255),
    ).toBeLessThan(40);
  }
});

test.describe("at the end of a game the sidebar's labels stand apart", () => {
  for (const screen of [
    { width: 844, height: 390 },
    { width: 640, height: 360 },
    { width: 568, height: 320 },
    { width: 390, height: 844 },
  ]) {
    test(`${screen.width} × ${screen.height}: Score, Game over and Best`, async ({ page }) => {
      await page.setViewportSize(screen);
      await prepare(page, { app: "none" });
      await page.goto("/sornik.html");
      await dismissHelp(page);
      await page.evaluate(() => window.app?.endOfGame?.());
      await page.getByRole("button", { name: "See the board" }).click();
      // Where each label's words lie on screen, left to right.
      const words = await page.locator(".sidebar .label").evaluateAll((labels) =>
        labels.map((label) => {
          const range = document.createRange();
          range.selectNodeContents(label);
          const { left, right, top } = range.getBoundingClientRect();
          return { text: label.textContent, left, right, top };
        }),
      );
      expect(words.map(({ text }) => text)).toEqual(["Score", "Game over", "Best"]);
      for (const [before, after] of [
        [words[0], words[1]],
        [words[1], words[2]],
      ] as const) {
        if (before === undefined || after === undefined) throw new Error("a label is missing");
        expect(after.top).toBe(before.top);
        expect(after.left - before.right, `${before.text} to ${after.text}`).toBeGreaterThanOrEqual(
          12,
        );
      }
    });
  }
});

test.describe("a phone's height", () => {
  /** The board's box on screen, and the shape of its store. */
  const boardShape = (page: Page) =>
    page.evaluate(() => {
      const canvas = document.getElementById("mon_canvas") as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      const main = document.querySelector("main") as HTMLElement;
      const room =
        main.getBoundingClientRect().bottom - parseFloat(getComputedStyle(main).paddingBottom);
      return {
        tall: box.height / box.width,
        store: canvas.height / canvas.width,
        bottom: box.bottom,
        room,
      };
    });

  /** How much taller than wide the number in the bottom-left tile is drawn, as it shows on screen. */
  const numberShape = (page: Page) =>
    page.evaluate(() => {
      const canvas = document.getElementById("mon_canvas") as HTMLCanvasElement;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      const across = canvas.width / 500;
      const down = canvas.height / 500;
      const cell = context.getImageData(0, 450 * down, 100 * across, 50 * down);
      let [left, right, top, bottom] = [cell.width, -1, cell.height, -1];
      for (let y = 0; y < cell.height; y++) {
        for (let x = 0; x < cell.width; x++) {
          if ((cell.data[(y * cell.width + x) * 4 + 2] as number) < 128) continue;
          if ((cell.data[(y * cell.width + x) * 4] as number) < 200) continue;
          [left, right] = [Math.min(left, x), Math.max(right, x)];
          [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
        }
      }
      // The store is shown in its own shape: its pixels are square on screen.
      return (bottom - top + 1) / (right - left + 1);
    });

  test("in portrait the board takes the room left below the sidebar, and keeps its picture when the screen turns", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // A 4 in column 0, an 8 that eats it, then 1s in the leftmost free column.
    const draws = [classicValue(4), 0, classicValue(8), 0, 0, ...Array(20).fill(0)];
    await prepare(page, { app: "none", draws });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    for (let tile = 0; tile < 3; tile++) {
      await page.keyboard.press("ArrowDown");
      await page.clock.runFor(600);
    }
    // Paused, the picture stands still while the screen turns.
    await page.keyboard.press("p");
    const portrait = await boardShape(page);
    // Taller than square, down to the page's margin; the store of the same shape.
    expect(portrait.tall).toBeGreaterThan(1.5);
    expect(portrait.room - portrait.bottom).toBeLessThan(1);
    expect(portrait.store).toBeCloseTo(portrait.tall, 1);
    const board = await readBoard(page);
    expect(board.split("\n").slice(8)).toEqual(["B....", "B...."]);
    const upright = await numberShape(page);

    for (const screen of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(screen);
      await page.clock.runFor(20);
      await page.screenshot();
      const turned = await boardShape(page);
      expect(turned.store, `${screen.width} × ${screen.height}`).toBeCloseTo(turned.tall, 1);
      expect(await readBoard(page), `${screen.width} × ${screen.height}`).toBe(board);
      // Upright in either shape: the number is not stretched with its tile.
      expect(await numberShape(page)).toBeCloseTo(upright, 1);
    }
  });
});
