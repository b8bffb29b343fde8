import { expect, type Page, test } from "@playwright/test";
import { dismissHelp, notifications, prepare, readBoard } from "./support/game";
import { builtFileUrl, installTraces, watchWorkers } from "./support/site";

const fullBoard = Array(10).fill("BBBBB").join("\n");

async function dropUntilFull(page: Page) {
  for (let turn = 0; turn < 300 && (await readBoard(page)) !== fullBoard; turn++) {
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(600);
  }
}

test.describe("opened from disk", () => {
  for (const name of ["sornik", "game23"]) {
    test(`${name} loads, plays and offers its functions from file://`, async ({ page }) => {
      const { errors } = await prepare(page, { draws: Array(20).fill(0) });
      await page.goto(builtFileUrl(`${name}.html`));
      expect(await notifications(page)).toHaveLength(1);
      expect(
        await page.evaluate(() =>
          ["pause", "resume", "displayHelp", "hideHelp", "GetPage"].map(
            (name) => typeof (window as unknown as Record<string, unknown>)[name],
          ),
        ),
      ).toEqual(Array(5).fill("function"));
      await dismissHelp(page);
      await page.keyboard.press("ArrowDown");
      await page.clock.runFor(1_100);
      expect((await readBoard(page)).split("\n")[9]).toBe("B....");
      expect(errors).toEqual([]);
    });
  }

  test("without an app, from file:// the game plays and asks for no worker and no manifest", async ({
    page,
  }) => {
    await watchWorkers(page);
    const { errors } = await prepare(page, { app: "none", draws: Array(20).fill(0) });
    await page.goto(builtFileUrl("game23.html"));
    await dismissHelp(page);
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(1_100);
    expect((await readBoard(page)).split("\n")[9]).toBe("B....");
    expect(await installTraces(page)).toEqual({ registered: [], workers: 0, manifests: 0 });
    expect(errors).toEqual([]);
  });
});

test.describe("an app that fails", () => {
  test("with no app at all the game still runs to its end", async ({ page }) => {
    const { errors } = await prepare(page, { app: "none", draws: Array(400).fill(0) });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    await dropUntilFull(page);
    expect(await readBoard(page)).toBe(fullBoard);
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => window.pageErrors)).toEqual([]);
  });

  for (const name of ["sornik", "game23"]) {
    test(`${name}: an app whose every method throws does not stop the game`, async ({ page }) => {
      const { errors } = await prepare(page, { app: "throwing", draws: Array(400).fill(0) });
      await page.goto(`/${name}.html`);
      await dismissHelp(page);
      await dropUntilFull(page);
      await page.clock.runFor(2_000);
      const heard = await notifications(page);
      expect(heard.filter((n) => n.method === "endOfGame")).toHaveLength(1);
      expect(heard.filter((n) => n.method === "nextRectangle").length).toBeGreaterThanOrEqual(50);
      if (name === "sornik") expect(heard.some((n) => n.method === "sendScore")).toBe(true);
      expect(await readBoard(page)).toBe(fullBoard);
      expect(errors).toEqual([]);
      expect(await page.evaluate(() => window.pageErrors)).toEqual([]);
    });
  }
});
