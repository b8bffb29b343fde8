import { expect, type Page, test } from "@playwright/test";
import { dismissHelp, prepare } from "./support/game";
import { recordOf, verifyRecord } from "./support/records";

// Whole games played as fast as a person plays them: the drop key held down,
// repeating at a key's rate, or tapped at a fast player's; each one's record
// verifies with the verifier's default options.

/** The most key-downs a game takes before the test gives up on its end. */
const MOST_KEYS = 20_000;

/**
 * Plays on until the game ends: `key` every `every` ms of the page's clock,
 * held down (repeating) or pressed and let go, and ← or → pressed now and then.
 */
async function playFast(page: Page, every: number, held: boolean) {
  for (let key = 1; key <= MOST_KEYS; key++) {
    if (held) await page.keyboard.down("ArrowDown");
    else await page.keyboard.press("ArrowDown");
    if (key % 9 === 0) await page.keyboard.press(key % 18 === 0 ? "ArrowLeft" : "ArrowRight");
    await page.clock.runFor(every);
    if (key % 50 === 0 && (await recordOf(page)).ended) {
      if (held) await page.keyboard.up("ArrowDown");
      return;
    }
  }
  throw new Error(`the game had not ended after ${MOST_KEYS} keys`);
}

test.describe("a game played at a person's fastest", () => {
  for (const name of ["sornik", "game23"] as const) {
    for (const thinkable of [false, true]) {
      const address = `/${name}.html${thinkable ? "?thinkable=1" : ""}`;
      // 40 a second: faster than Windows' or macOS's own settings repeat a key.
      test(`${address} with ↓ held down, repeating every 25 ms: its record verifies`, async ({
        page,
      }) => {
        const { errors } = await prepare(page, { app: "none", seed: 233 });
        await page.goto(address);
        await dismissHelp(page);
        await playFast(page, 25, true);
        const record = await recordOf(page);
        if (name === "game23" && thinkable) {
          // More inputs than one every four ticks and a thousand, as such a game once was refused for.
          const inputs = record.inputs.match(/[A-Z]/g)?.length ?? 0;
          expect(inputs).toBeGreaterThan(record.ticks / 4 + 1000);
        }
        const result = await verifyRecord(JSON.stringify(record));
        expect(result).toMatchObject({ matches: true, ended: true, score: record.score });
        expect(errors).toEqual([]);
      });
    }
  }

  test("/game23.html?thinkable=1 with ↓ tapped ten times a second: its record verifies", async ({
    page,
  }) => {
    const { errors } = await prepare(page, { app: "none", seed: 8 });
    await page.goto("/game23.html?thinkable=1");
    await dismissHelp(page);
    await playFast(page, 100, false);
    const record = await recordOf(page);
    await expect(verifyRecord(JSON.stringify(record))).resolves.toMatchObject({
      matches: true,
      ended: true,
      score: record.score,
    });
    expect(errors).toEqual([]);
  });
});
