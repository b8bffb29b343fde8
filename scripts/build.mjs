// Builds the static site in dist/: each page's HTML and style sheets, and one
// classic (IIFE) bundle per page. Classic scripts load from file:// as well as
// over HTTP, which module scripts do not, and the app opens the pages from disk.
import { copyFile, mkdir, readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { build } from "esbuild";

const pages = "src/page";
/** Folders whose HTML, CSS and SVG files are copied into dist/ as they stand. */
const staticFolders = [pages, "src/standalone", "src/host"];
const out = "dist";

await rm(out, { recursive: true, force: true });
await mkdir(out, { recursive: true });

/** Every bundle: one minified classic script. */
const classic = {
  outdir: out,
  bundle: true,
  format: "iife",
  minify: true,
  target: "es2020",
  legalComments: "none",
  logLevel: "warning",
};

// The game pages, whose controller calls Sornik.start().
await build({
  ...classic,
  entryPoints: { sornik: `${pages}/sornik.ts`, game23: `${pages}/game23.ts` },
  globalName: "Sornik",
});

// The sanitiser, which the pages load when they first need it, and the host
// page for app developers, which starts itself.
await build({
  ...classic,
  entryPoints: { purify: "src/shell/sanitizerScript.ts", host: "src/host/host.ts" },
});

for (const folder of staticFolders) {
  for (const file of await readdir(folder)) {
    if (/\.(html|css|svg)$/.test(file)) await copyFile(join(folder, file), join(out, file));
  }
}
