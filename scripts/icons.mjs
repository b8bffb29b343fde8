// Draws the installed game's PNG icons from the game's own icon, src/page/icon.svg,
// in headless Chromium, into src/offline/. Run it again after changing the icon:
//
//   node scripts/icons.mjs
//
// The PNGs are committed, so that a build needs no browser and every build
// carries the same pictures.
import { readFile } from "node:fs/promises";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

const source = "src/page/icon.svg";
const out = "src/offline";

/**
 * A maskable icon is cut to the launcher's shape (a circle, a squircle...):
 * only a circle of 40% of its size around its centre is sure to show. The
 * icon's tile, from (2, 6) to (30, 26) of its 32 × 32 view box, reaches
 * √(14² + 10²) ≈ 17.2 units from the centre, so it is drawn at a scale that
 * puts its corners on that circle, over a background of the tile's colour
 * that fills the whole square.
 */
const SAFE_RADIUS = 0.4;
const TILE_REACH = Math.hypot(14, 10) / 32;
const MASKABLE_SCALE = SAFE_RADIUS / TILE_REACH;

const svg = await readFile(source, "utf8");
const tileColour = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1];
if (tileColour === undefined) throw new Error(`${source}: no tile colour found`);
const picture = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;

const icons = [
  { file: "icon-192.png", size: 192, scale: 1, background: "transparent" },
  { file: "icon-512.png", size: 512, scale: 1, background: "transparent" },
  { file: "icon-maskable-512.png", size: 512, scale: MASKABLE_SCALE, background: tileColour },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const { file, size, scale, background } of icons) {
    const drawn = Math.round(size * scale);
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0"><div style="width:${size}px;height:${size}px;display:grid;` +
        `place-items:center;background:${background}">` +
        `<img src="${picture}" width="${drawn}" height="${drawn}" alt=""></div></body>`,
    );
    await page.locator("img").evaluate((img) => img.decode());
    await page.locator("div").screenshot({ path: `${out}/${file}`, omitBackground: true });
    console.log(`${out}/${file}: ${size} × ${size}`);
  }
} finally {
  await browser.close();
}
