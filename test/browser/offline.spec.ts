import { expect, test } from "@playwright/test";
import { precacheList } from "../../scripts/serviceWorker.mjs";
import { dismissHelp, forgetKeptGames, prepare, readBoard } from "./support/game";
import {
  checkForUpdate,
  markedBuild,
  removeBuild,
  shownBuild,
  siteServer,
  untilOffline,
} from "./support/site";

// Each test serves builds of its own from a server of its own, which it can
// swap for another build or close, so that "offline" means no server at all
// (and the browser context is set offline too).

const builds: Record<string, string> = {};

test.beforeAll(async () => {
  builds.A = await markedBuild("A");
  builds.B = await markedBuild("B");
});

test.afterAll(async () => {
  for (const dir of Object.values(builds)) await removeBuild(dir);
});

const gamesAndModes = [
  "sornik.html",
  "sornik.html?thinkable=1",
  "game23.html",
  "game23.html?thinkable=1",
];

test("after one visit, both games in both modes open and play with no network", async ({
  page,
  context,
}) => {
  const site = await siteServer(builds.A as string);
  const { errors } = await prepare(page, { app: "none", draws: Array(40).fill(0) });
  await forgetKeptGames(page);
  await page.goto(`${site.base}/sornik.html`);
  const list = await precacheList(builds.A as string);
  expect(await untilOffline(page)).toContain(`sornik-build-${list.build}`);
  await site.close();
  await context.setOffline(true);

  for (const address of gamesAndModes) {
    await page.goto(`${site.base}/${address}`);
    expect(await shownBuild(page)).toBe("A");
    await dismissHelp(page);
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(1_100);
    expect((await readBoard(page)).split("\n")[9], address).toBe("B....");
  }
  // The front page too, the installed game's start page, at the root.
  await page.goto(`${site.base}/`);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Sornik !");
  // And the leaderboards' page, with the ranked play of the pages the score service serves.
  await page.goto(`${site.base}/board.html`);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Daily leaderboards");
  expect(list.files.map(({ url }) => url)).toEqual(
    expect.arrayContaining([
      "board.js",
      "board.css",
      "ranked.js",
      "ranked.css",
      "lang/boards/ar.js",
    ]),
  );
  // Every file the pages may ask for later (the sanitiser, the icons) is there too.
  const missing = await page.evaluate(
    async (urls) => {
      const answers = await Promise.all(
        urls.map((url) =>
          fetch(url).then(
            (r) => r.ok,
            () => false,
          ),
        ),
      );
      return urls.filter((_, index) => !answers[index]);
    },
    list.files.map(({ url }) => url),
  );
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
});

test("a new build takes over at the next load, and a page already open keeps its own build", async ({
  page,
}) => {
  const site = await siteServer(builds.A as string);
  const [a, b] = await Promise.all([
    precacheList(builds.A as string),
    precacheList(builds.B as string),
  ]);
  const cacheA = `sornik-build-${a.build}`;
  const cacheB = `sornik-build-${b.build}`;
  await prepare(page, { app: "none" });
  await page.goto(`${site.base}/sornik.html`);
  await untilOffline(page);
  await page.reload();
  expect(await shownBuild(page)).toBe("A");

  site.serve(builds.B as string);
  expect(await checkForUpdate(page)).toBe("activated");
  // The page open since before goes on with its own build's files, though B now answers.
  expect(await shownBuild(page)).toBe("A");
  expect(await page.evaluate(() => fetch("purify.js").then((r) => r.text()))).toContain(
    'window.sornikBuild = "A"',
  );
  expect(await page.evaluate(() => caches.keys())).toEqual(
    expect.arrayContaining([cacheA, cacheB]),
  );

  await page.reload();
  expect(await shownBuild(page)).toBe("B");
  await page.goto(`${site.base}/game23.html?thinkable=1`);
  expect(await shownBuild(page)).toBe("B");
  await site.close();
  // Once no page shows A, its cache goes, whole.
  await expect
    .poll(() =>
      page.evaluate(() =>
        caches.keys().then((names) => names.filter((n) => n.startsWith("sornik-build-"))),
      ),
    )
    .toEqual([cacheB]);
  expect(await page.evaluate(() => fetch("purify.js").then((r) => r.text()))).toContain(
    'window.sornikBuild = "B"',
  );
});

test("a build whose files do not match its list is never installed: the old one stays whole", async ({
  page,
}) => {
  const site = await siteServer(builds.A as string);
  const torn = await markedBuild("torn");
  try {
    await prepare(page, { app: "none" });
    await page.goto(`${site.base}/sornik.html`);
    const [before] = await untilOffline(page);
    // The site changes under the worker's feet: a file no longer matches the list.
    const { writeFile } = await import("node:fs/promises");
    await writeFile(`${torn}/purify.js`, "window.sornikBuild = 'changed';\n");
    site.serve(torn);
    expect(await checkForUpdate(page)).toBe("redundant");
    expect(
      await page.evaluate(() =>
        caches.keys().then((names) => names.filter((n) => n.startsWith("sornik-build-"))),
      ),
    ).toEqual([before]);
    await site.close();
    await page.reload();
    expect(await shownBuild(page)).toBe("A");
  } finally {
    await removeBuild(torn);
  }
});

test("npm start's server retires a worker left by a deployed build, and registers none", async ({
  page,
}) => {
  const site = await siteServer(builds.A as string);
  await prepare(page, { app: "none" });
  await page.goto(`${site.base}/sornik.html`);
  await untilOffline(page);

  site.serve(builds.B as string, { dev: true });
  // Only until the old page has come: the retiring worker reloads it on its own.
  await page.reload({ waitUntil: "commit" });
  // The old worker answers this load from its cache; the page it serves
  // brings in the retiring worker, which reloads it from the server.
  await expect(page.locator('meta[name="sornik-build"]')).toHaveAttribute("content", "B");
  await expect
    .poll(() =>
      page.evaluate(async () => ({
        workers: (await navigator.serviceWorker.getRegistrations()).length,
        caches: await caches.keys(),
      })),
    )
    .toEqual({ workers: 0, caches: [] });

  await page.reload();
  expect(await shownBuild(page)).toBe("B");
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await site.close();
});
