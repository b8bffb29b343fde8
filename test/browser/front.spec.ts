import { spawn } from "node:child_process";
import { once } from "node:events";
import { expect, test } from "@playwright/test";
import { prepare } from "./support/game";

// The front page at the server's root: the game's name, how to play, each
// game in each mode with its best score.

const games = [
  { name: "Classic, Normal", href: "sornik.html", key: "sornik.best.classic.normal" },
  {
    name: "Classic, Thinkable",
    href: "sornik.html?thinkable=1",
    key: "sornik.best.classic.thinkable",
  },
  { name: "23, Normal", href: "game23.html", key: "sornik.best.23.normal" },
  { name: "23, Thinkable", href: "game23.html?thinkable=1", key: "sornik.best.23.thinkable" },
];

test("the root address is the front page: both games in both modes, their best scores, how to play", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto("/");
  await expect(page).toHaveTitle("Sornik !");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Sornik !");
  await expect(page.locator(".how")).toContainText(
    "A tile that lands on one worth at most half of it eats it",
  );
  for (const { name, href } of games) {
    await expect(page.getByRole("link", { name, exact: true })).toHaveAttribute("href", href);
  }
  await expect(page.locator(".game .best")).toHaveText(Array(4).fill("No best yet"));

  await page.evaluate((games) => {
    games.forEach(({ key }, index) => {
      if (index !== 1) localStorage.setItem(key, String((index + 1) * 100));
    });
  }, games);
  await page.reload();
  await expect(page.locator(".game .best")).toHaveText([
    "Best 100",
    "No best yet",
    "Best 300",
    "Best 400",
  ]);
  expect(errors).toEqual([]);
});

test("the names meant for screen readers stay unseen, and every list's rows line up at any width", async ({
  page,
}) => {
  for (const width of [320, 390, 844, 1366]) {
    await page.setViewportSize({ width, height: 800 });
    await page.goto("/");
    await page.evaluate(() => localStorage.setItem("sornik.best.classic.thinkable", "123456"));
    await page.reload();
    for (const hidden of await page.locator(".visually-hidden").all()) {
      const box = await hidden.boundingBox();
      expect(box?.width, `${width} px`).toBeLessThanOrEqual(1);
    }
    await expect(page.getByRole("link", { name: "Daily game, 23, Thinkable" })).toBeVisible();
    const rows = await page.locator(".modes").evaluateAll((lists) =>
      lists.map((list) =>
        [...list.querySelectorAll("li")].map((row) => {
          const link = (row.querySelector("a") as HTMLElement).getBoundingClientRect();
          const best = (row.querySelector(".best") as HTMLElement).getBoundingClientRect();
          return {
            left: link.left,
            width: link.width,
            bestLeft: best.left - link.left,
            bestTop: best.top - link.top,
          };
        }),
      ),
    );
    for (const list of rows) {
      for (const row of list) expect(row, `${width} px`).toEqual(list[0]);
    }
  }
});

test("each link opens its game", async ({ page }) => {
  await prepare(page, { app: "none" });
  for (const { name, href } of games) {
    await page.goto("/");
    await page.getByRole("link", { name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/${href.replace("?", "\\?")}$`));
    await expect(page.locator(".sidebar")).toBeVisible();
  }
});

test("npm start names the front page first", async () => {
  const server = spawn(process.execPath, ["scripts/serve.mjs"], {
    env: { ...process.env, PORT: "0" },
  });
  try {
    let printed = "";
    while (!printed.includes("Ctrl+C")) {
      const [chunk] = (await once(server.stdout, "data")) as [Buffer];
      printed += chunk.toString();
    }
    const urls = printed.match(/http:\/\/\S+/g) ?? [];
    expect(urls[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(urls).toContainEqual(expect.stringMatching(/\/sornik\.html$/));
  } finally {
    server.kill();
  }
});
