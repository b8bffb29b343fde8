import { expect, test } from "@playwright/test";
import { classicValue, dismissHelp, pick, prepare, spoken } from "./support/game";

// What a screen reader meets: a board that says what it is, and, without an
// app, the board read out row by row on request.

const BOARD_NAME = "The board: 5 columns and 10 rows of number tiles";

for (const app of ["recording", "none"] as const) {
  test(`${app === "none" ? "without" : "with"} an app, the board is an image with a name, and its fallback text stays out of the way`, async ({
    page,
  }) => {
    await prepare(page, { app });
    await page.goto("/game23.html");
    const board = page.getByRole("img", { name: BOARD_NAME });
    await expect(board).toBeVisible();
    expect(await page.locator("body").ariaSnapshot()).not.toContain("incompatible");
    await expect(board).toHaveAccessibleDescription(
      app === "none" ? "Press R, or the Read the board button, to hear the board." : "",
    );
  });
}

test("without an app, R and the Read the board button read the board, the tile in play and the next number", async ({
  page,
}) => {
  // Thinkable: a 4 dropped in column 0, an 8 in column 1, then a 3 waiting in column 1, a 9 next.
  const draws = [classicValue(4), pick(0, 5), classicValue(8), pick(1, 5), classicValue(3)];
  const { errors } = await prepare(page, {
    app: "none",
    draws: [...draws, pick(1, 5), classicValue(9)],
  });
  await page.goto("/sornik.html?thinkable=1");
  await dismissHelp(page);
  for (let tile = 0; tile < 2; tile++) {
    await page.clock.runFor(300);
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(600);
  }
  const said =
    "Rows 1 to 9 empty. Row 10: 4, 8, empty, empty, empty. In play: 3 in column 2, row 1. Next: 9.";
  // The first time, the readout's script loads first.
  await page.keyboard.press("r");
  await expect.poll(async () => (await spoken(page)).at(-1)).toBe(said);

  // The same again from the button, which shows once the keyboard reaches it, and
  // is heard again although nothing changed.
  const before = (await spoken(page)).length;
  const button = page.getByRole("button", { name: "Read the board" });
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(button).toBeFocused();
  expect((await button.boundingBox())?.width).toBeGreaterThan(40);
  await page.keyboard.press("Enter");
  expect((await spoken(page)).slice(before)).toEqual([said]);
  expect(errors).toEqual([]);
});

test("without an app, a readout that cannot be loaded says so, and the next request loads it", async ({
  page,
}) => {
  const { errors } = await prepare(page, { app: "none" });
  await page.route("**/board-readout.js", (route) => route.abort());
  await page.goto("/sornik.html");
  await dismissHelp(page);
  await page.keyboard.press("r");
  await expect
    .poll(async () => (await spoken(page)).at(-1))
    .toBe("The board cannot be read just now.");
  await page.unroute("**/board-readout.js");
  await page.keyboard.press("r");
  await expect
    .poll(async () => (await spoken(page)).at(-1))
    .toMatch(/^The board is empty\. In play: .*Next: \d+\.$/);
  // Only the browser's own word on the refused script.
  expect(errors.filter((error) => !error.includes("ERR_FAILED"))).toEqual([]);
});
