/*
 * Plays a scripted game23 until the 23 lands, then holds its notifications to their exact order
 * and steps the virtual clock to either side of the moment when the red cell leaves the bottom
 * row.
 */
import { expect, test } from "@playwright/test";
import {
  classicValue,
  dismissHelp,
  notifications,
  prepare,
  readBoard,
  value23,
} from "./support/game";

test("a 23 landing: the score first, then the notice, and a red flash that ends 1000 ms later", async ({
  page,
}) => {
  // Down column 0: a 4, a 6, a 4, then a 9 that eats all three and lands a 23
  // in the bottom row; the tile after it comes in column 4.
  const draws = [classicValue(4), 0, value23(6), 0, value23(4), 0, value23(9), 0, value23(1), 0.99];
  const { errors } = await prepare(page, { draws: [...draws, ...Array(50).fill(0)] });
  await page.goto("/game23.html");
  await dismissHelp(page);
  for (let tile = 0; tile < 4; tile++) {
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(1_040);
  }
  const heard = await notifications(page);
  expect(heard.filter((n) => n.method !== "nextRectangle")).toEqual([
    { method: "sendScore", args: [5], at: expect.any(Number) },
    { method: "sendScore", args: [12], at: expect.any(Number) },
    { method: "sendScore", args: [27], at: expect.any(Number) },
    { method: "sendScore", args: [127], at: expect.any(Number) },
    { method: "twentyThree", args: [], at: expect.any(Number) },
  ]);
  const landedAt = heard.at(-1)?.at ?? 0;
  const bottomRow = async () => (await readBoard(page)).split("\n")[9];

  const now = await page.evaluate(() => Date.now());
  expect(await bottomRow()).toBe("R....");
  // Brings the clock to 999 ms after the last notification, however much of the last 1040 ms has
  // passed already. The sum must not be negative, so the landing has to come at least 41 ms after
  // the key: 1040 - 41 = 999.
  await page.clock.runFor(landedAt + 999 - now);
  expect(await bottomRow()).toBe("R....");
  await page.clock.runFor(1);
  expect(await bottomRow()).toBe(".....");
  expect(errors).toEqual([]);
});
