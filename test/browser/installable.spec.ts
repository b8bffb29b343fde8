import { expect, type Page, test } from "@playwright/test";
import { prepare } from "./support/game";
import { installTraces, watchWorkers } from "./support/site";

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Chromium's own reading of the page's manifest, and what it says stands in the way of installing. */
async function chromiumsVerdict(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send("Page.getAppManifest");
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // Playwright's contexts are incognito ones, where nothing installs: that says nothing of the page.
  const blocking = installabilityErrors.filter(({ errorId }) => errorId !== "in-incognito");
  return { manifest, installabilityErrors: blocking };
}

for (const name of ["sornik", "game23"]) {
  test(`${name} without an app: an installable game, its worker registered once shown`, async ({
    page,
  }) => {
    await watchWorkers(page);
    const { errors } = await prepare(page, { app: "none" });
    await page.goto(`/${name}.html?thinkable=1`);
    // Both come once the page's first frame is out.
    await expect
      .poll(() => installTraces(page))
      .toMatchObject({
        registered: ["service-worker.js"],
        manifests: 1,
      });

    const { manifest, installabilityErrors } = await chromiumsVerdict(page);
    expect(manifest.errors).toEqual([]);
    expect(installabilityErrors).toEqual([]);
    const data = JSON.parse(manifest.data ?? "{}");
    const at = (path: string) => new URL(path, manifest.url).href;
    expect(data).toMatchObject({
      name: "Sornik !",
      short_name: "Sornik !",
      display: "standalone",
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
    });
    expect(at(data.scope)).toBe(at("./"));
    expect((await page.request.get(at(data.start_url))).ok()).toBe(true);
    for (const shortcut of data.shortcuts) {
      expect((await page.request.get(at(shortcut.url))).ok(), shortcut.url).toBe(true);
    }
    expect((await page.request.get(manifest.url)).headers()["content-type"]).toBe(
      "application/manifest+json",
    );

    const icons: ManifestIcon[] = data.icons;
    const sizes = icons.filter((icon) => icon.type === "image/png").map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    expect(icons.some((icon) => icon.purpose === "maskable")).toBe(true);
    for (const icon of icons) {
      const answer = await page.request.get(at(icon.src));
      expect(answer.headers()["content-type"], icon.src).toBe(icon.type);
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, at(icon.src));
      if (icon.sizes !== "any") expect(size, icon.src).toBe(icon.sizes);
    }
    expect(errors).toEqual([]);
  });
}

test("the maskable icon keeps its picture inside the safe zone, a circle of 40% of its size", async ({
  page,
}) => {
  await page.goto("/sornik.html");
  const { outside, inside } = await page.evaluate(async () => {
    const image = new Image();
    image.src = "icon-maskable-512.png";
    await image.decode();
    const size = image.naturalWidth;
    const canvas = new OffscreenCanvas(size, size);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, size, size).data;
    const at = (x: number, y: number) => pixels.slice((y * size + x) * 4, (y * size + x) * 4 + 4);
    const background = at(0, 0).join();
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (at(x, y).join() === background) continue;
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > 0.4 * size) outside++;
        else inside++;
      }
    }
    return { outside, inside, background };
  });
  expect(outside).toBe(0);
  expect(inside).toBeGreaterThan(1_000);
});

test("a browser that refuses workers leaves the game playing, with no error", async ({
  browser,
}) => {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  const { errors } = await prepare(page, { app: "none" });
  await page.goto("/game23.html");
  await page.locator("#help button").click();
  await page.clock.runFor(2_000);
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => window.pageErrors)).toEqual([]);
  await context.close();
});
