// Page weight: what each page actually requests when Chromium loads it from
// 127.0.0.1, and then what its first GetPage adds: nothing where the browser
// sanitises by itself (this Chromium), DOMPurify's script where it does not
// (setHTML taken away). Counted from dist/ in bytes and gzip bytes (level 9,
// each file on its own, as it would travel).
import { readdir, readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { gzipSync } from "node:zlib";
import { precacheList } from "../scripts/serviceWorker.mjs";
import { atMost, pages, root, row, sleep } from "./lib.mjs";

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** Browser side: the page as a browser without the HTML Sanitizer API has it. */
function withoutPlatformSanitizer() {
  delete Element.prototype.setHTML;
}

/**
 * The same-origin paths a page requests while it loads, and those that its
 * first fragment adds.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 * @param {boolean} platformSanitizer
 * @param {boolean} [withFragment] a game page's first GetPage too
 */
async function requestedPaths(browser, url, platformSanitizer, withFragment = true) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (!platformSanitizer) await page.addInitScript(withoutPlatformSanitizer);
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
    if (!withFragment) return { atLoad, added: [] };
    await page.evaluate(() => {
      const target = document.createElement("div");
      target.id = "bench-fragment";
      document.body.append(target);
      window.GetPage?.("host-fragment.html", "bench-fragment");
    });
    await page.waitForFunction(() =>
      document.getElementById("bench-fragment")?.textContent?.includes("Loaded by the app"),
    );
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
    const url = `${base}/${name}`;
    const platform = await requestedPaths(browser, url, true);
    const fallback = await requestedPaths(browser, url, false);
    const load = await weigh(platform.atLoad);
    const platformAdds = await weigh(platform.added);
    const fallbackAdds = await weigh(fallback.added);
    rows.push(
      row(
        `${name} page weight at load, gzip -9`,
        "bytes",
        [load.gzip],
        0,
        atMost(15360, "≤ 15360"),
      ),
      row(
        `${name} with its first fragment, the browser's sanitiser, gzip -9`,
        "bytes",
        [load.gzip + platformAdds.gzip],
        0,
      ),
      row(
        `${name} with its first fragment, DOMPurify, gzip -9`,
        "bytes",
        [load.gzip + fallbackAdds.gzip],
        0,
      ),
    );
    notes.push(`${name} requests (bytes/gzip): ${load.parts.join(", ")}`);
    notes.push(
      `${name} first GetPage adds: ${platformAdds.parts.join(", ") || "nothing"} with the browser's sanitiser, ${fallbackAdds.parts.join(", ") || "nothing"} with DOMPurify`,
    );
  }
  // Another language than English: what its page loads besides the English page's files.
  const english = await requestedPaths(browser, `${base}/${pages[0].name}`, true);
  const languages = (await readdir(join(root, "dist", "lang"))).filter((file) =>
    file.endsWith(".js"),
  );
  for (const file of languages.sort()) {
    const tag = basename(file, ".js");
    const spoken = await requestedPaths(browser, `${base}/${pages[0].name}?lang=${tag}`, true);
    const extra = await weigh(spoken.atLoad.filter((path) => !english.atLoad.includes(path)));
    rows.push(row(`${tag}: what its words add at load, gzip -9`, "bytes", [extra.gzip], 0));
    notes.push(`${pages[0].name}?lang=${tag} adds: ${extra.parts.join(", ") || "nothing"}`);
  }
  // Where the score service serves the pages: the ranked play, after a game
  // page's first frame; each language's leaderboards' words; the
  // leaderboards' page itself (its own files at load, before it asks the service).
  const ranked = await weigh(["/ranked.js", "/ranked.css"]);
  rows.push(
    row(
      "ranked play (ranked.js, ranked.css), after the first frame, gzip -9",
      "bytes",
      [ranked.gzip],
      0,
    ),
  );
  const boardWords = [];
  for (const file of languages) boardWords.push((await weigh([`/lang/boards/${file}`])).gzip);
  rows.push(
    row("a language's leaderboards' words (lang/boards/TAG.js), gzip -9", "bytes", boardWords, 0),
  );
  const board = await requestedPaths(browser, `${base}/board.html`, true, false);
  const boardLoad = await weigh(board.atLoad);
  rows.push(row("board.html page weight at load, gzip -9", "bytes", [boardLoad.gzip], 0));
  notes.push(`board.html requests (bytes/gzip): ${boardLoad.parts.join(", ")}`);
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
