// Page weight: what each page actually requests when Chromium loads it from
// 127.0.0.1, counted from dist/ in bytes and gzip bytes (level 9, each file
// on its own, as it would travel). Also the share of the sanitiser (DOMPurify)
// in each bundle: bytes from esbuild's metafile, and gzip bytes as the
// difference to the same bundle built with the sanitiser stubbed out.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import { atMost, pages, root, row, sleep } from "./lib.mjs";

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** The options of scripts/build.mjs, built in memory with a metafile. */
const bundleOptions = {
  entryPoints: { sornik: "src/page/sornik.ts", game23: "src/page/game23.ts" },
  outdir: "dist",
  bundle: true,
  format: "iife",
  globalName: "Sornik",
  minify: true,
  target: "es2020",
  legalComments: "none",
  logLevel: "warning",
  absWorkingDir: root,
  write: false,
  metafile: true,
};

/** Replaces the sanitiser by a stand-in of a few bytes. */
const withoutSanitiser = {
  name: "without-sanitiser",
  setup(builder) {
    builder.onResolve({ filter: /^dompurify$/ }, () => ({ path: "dompurify", namespace: "stub" }));
    builder.onLoad({ filter: /.*/, namespace: "stub" }, () => ({
      contents: "export default { sanitize: () => null };",
      loader: "js",
    }));
  },
};

/** Per bundle: total bytes, sanitiser bytes (minified) and sanitiser gzip bytes. */
async function sanitiserShare() {
  const full = await build(bundleOptions);
  const stubbed = await build({ ...bundleOptions, metafile: false, plugins: [withoutSanitiser] });
  const stubbedGzip = new Map(
    stubbed.outputFiles.map((file) => [file.path.split(/[\\/]/).pop(), gzipSize(file.contents)]),
  );
  const shares = new Map();
  for (const file of full.outputFiles) {
    const name = file.path.split(/[\\/]/).pop();
    const output = full.metafile.outputs[`dist/${name}`];
    let sanitiser = 0;
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      if (input.includes("node_modules/dompurify/")) sanitiser += bytesInOutput;
    }
    const gzip = gzipSize(file.contents);
    shares.set(name, {
      bytes: file.contents.length,
      gzip,
      sanitiser,
      sanitiserGzip: gzip - (stubbedGzip.get(name) ?? gzip),
    });
  }
  return shares;
}

/**
 * The same-origin paths a page requests while it loads.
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
    return [...new Set(paths)];
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import("@playwright/test").Browser, base: string }} options
 */
export async function pageWeight({ browser, base }) {
  const rows = [];
  const notes = [];
  const shares = await sanitiserShare();
  for (const { name } of pages) {
    const paths = await requestedPaths(browser, `${base}/${name}`);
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
    rows.push(
      row(`${name} page weight`, "bytes", [bytes], 0),
      row(`${name} page weight, gzip -9`, "bytes", [gzip], 0, atMost(16384, "≤ 16384")),
    );
    notes.push(`${name} requests (bytes/gzip): ${parts.join(", ")}`);
    if (!paths.includes("/icon.svg")) {
      const icon = await readFile(join(root, "dist", "icon.svg"));
      notes.push(
        `${name} did not request icon.svg (${icon.length}/${gzipSize(icon)} bytes): not counted`,
      );
    }
    const bundle = name.replace(/\.html$/, ".js");
    const share = shares.get(bundle);
    const built = await readFile(join(root, "dist", bundle));
    if (share !== undefined) {
      rows.push(
        row(`${bundle} sanitiser share, minified`, "%", [(100 * share.sanitiser) / share.bytes], 1),
        row(
          `${bundle} sanitiser share, gzip -9`,
          "%",
          [(100 * share.sanitiserGzip) / share.gzip],
          1,
        ),
      );
      notes.push(
        `${bundle}: sanitiser ${share.sanitiser} of ${share.bytes} bytes, ` +
          `${share.sanitiserGzip} of ${share.gzip} gzip bytes` +
          (share.bytes === built.length ? "" : ` (dist/${bundle} has ${built.length} bytes!)`),
      );
    }
  }
  return { rows, notes };
}
