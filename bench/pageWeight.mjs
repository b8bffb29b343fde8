// Page weight: what each page actually requests when Chromium loads it from
// 127.0.0.1, and then what its first GetPage adds (the sanitiser, loaded on
// demand), counted from dist/ in bytes and gzip bytes (level 9, each file on
// its own, as it would travel).
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { precacheList } from "../scripts/serviceWorker.mjs";
import { atMost, pages, root, row, sleep } from "./lib.mjs";

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/**
 * The same-origin paths a page requests while it loads, and those that its
 * first fragment adds.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 */
async function requestedPaths(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const origin = new URL(url).origin;
    /** @type {string[]} */
    const paths = [];
    page.on("request", (request) => {
      const requested = new URL(request.url());
      if (requested.origin === origin) paths.push(requested.pathname);
    });
    await page.goto(url, { waitUntil: "load" });
    // Late requests (an icon, say) come shortly after the load event.
    await sleep(500);
    const atLoad = [...new Set(paths)];
    await page.evaluate(() => window.GetPage?.("host-fragment.html", "help"));
    await page.waitForFunction(() => window.DOMPurify !== undefined);
    const added = [...new Set(paths)].filter(
      (path) => !atLoad.includes(path) && path !== "/host-fragment.html",
    );
    return { atLoad, added };
  } finally {
    await context.close();
  }
}

async function weigh(paths) {
  let bytes = 0;
  let gzip = 0;
  const parts = [];
  for (const path of paths) {
    const content = await readFile(join(root, "dist", path));
    const packed = gzipSize(content);
    bytes += content.length;
    gzip += packed;
    parts.push(`${path.slice(1)} ${content.length}/${packed}`);
  }
  return { bytes, gzip, parts };
}

/**
 * @param {{ browser: import("@playwright/test").Browser, base: string }} options
 */
export async function pageWeight({ browser, base }) {
  const rows = [];
  const notes = [];
  for (const { name } of pages) {
    const { atLoad, added } = await requestedPaths(browser, `${base}/${name}`);
    const load = await weigh(atLoad);
    const sanitiser = await weigh(added);
    rows.push(
      row(`${name} page weight at load, gzip -9`, "bytes", [load.gzip], 0),
      row(
        `${name} with the sanitiser (first GetPage), gzip -9`,
        "bytes",
        [load.gzip + sanitiser.gzip],
        0,
        atMost(16384, "≤ 16384"),
      ),
    );
    notes.push(`${name} requests (bytes/gzip): ${load.parts.join(", ")}`);
    notes.push(`${name} first GetPage adds: ${sanitiser.parts.join(", ") || "nothing"}`);
  }
  // Without an app, the service worker fetches these once, after the first page has loaded.
  const { files } = await precacheList(join(root, "dist"));
  const offline = await weigh(files.map(({ url }) => `/${url}`));
  rows.push(
    row(
      `offline copy (${files.length} files, fetched after load), gzip -9`,
      "bytes",
      [offline.gzip],
      0,
    ),
  );
  notes.push(`offline copy (bytes/gzip): ${offline.parts.join(", ")}`);
  return { rows, notes };
}
