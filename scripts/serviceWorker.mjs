// Builds the game's service worker over a built site: finds the files the
// player's pages need, hashes each, and writes the list into the worker.
//
// The list comes from the build's own output, never from a list kept by hand:
// starting from the installed game's manifest (its start page, its shortcuts
// to every game and mode, its icons), every file that a file already in the
// list names is added (an attribute of a page, a string in a script, a url()
// in a style sheet), as long as the build holds such a file, and the words of
// every language, which a page names by the player's language. What no page of
// the player's names (the host page, the bridge shims, other tools for app
// developers) stays out.
import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { join, posix, relative, sep } from "node:path";
import { build } from "esbuild";

export const MANIFEST = "manifest.webmanifest";
/** The worker's own file, which the pages register and the browser keeps itself. */
export const WORKER = "service-worker.js";

/** Files whose text may name other files. */
const TEXT = /\.(html|js|mjs|css|svg|webmanifest|json)$/;
/** Anything that may be a relative path to a file: names, dots, dashes and slashes. */
const PATH = /[\w.-]+(?:\/[\w.-]+)*/g;

/** Every file of the folder, as paths relative to it with "/" between names. */
async function filesOf(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/** The files of `site` that the file `from` names, relative to the site. */
function namedBy(from, text, site) {
  const folder = posix.dirname(from);
  const named = new Set();
  for (const [candidate] of text.matchAll(PATH)) {
    const path = posix.normalize(posix.join(folder, candidate));
    if (site.has(path)) named.add(path);
  }
  return named;
}

/**
 * The files that the player's pages need, in a stable order.
 * @param {string} dir a built site
 * @returns {Promise<string[]>}
 */
export async function filesToPrecache(dir) {
  const site = new Set(await filesOf(dir));
  if (!site.has(MANIFEST)) throw new Error(`${dir}/${MANIFEST} is missing`);
  site.delete(WORKER);
  const reached = new Set([MANIFEST]);
  const queue = [MANIFEST];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    if (!TEXT.test(file)) continue;
    for (const path of namedBy(file, await readFile(join(dir, file), "utf8"), site)) {
      if (reached.has(path)) continue;
      reached.add(path);
      queue.push(path);
    }
  }
  // A page names its words' script only through the player's language, as
  // lang/TAG.js: every language goes with the pages, so that each plays offline.
  if (reached.size > 1) for (const path of site) if (path.startsWith("lang/")) reached.add(path);
  return [...reached].sort();
}

const sha256 = (bytes) => createHash("sha256").update(bytes);

/**
 * Each file with its Subresource Integrity hash, and the build's name: a hash
 * of all of them, which changes when any file does.
 * @param {string} dir a built site
 */
export async function precacheList(dir) {
  const files = [];
  for (const url of await filesToPrecache(dir)) {
    const integrity = `sha256-${sha256(await readFile(join(dir, url))).digest("base64")}`;
    files.push({ url, integrity });
  }
  const build = sha256(files.map(({ url, integrity }) => `${url} ${integrity}\n`).join(""))
    .digest("hex")
    .slice(0, 16);
  return { build, files };
}

/**
 * Writes the worker into the built site `dir`, with the site's list in it.
 * @param {string} dir
 * @param {import("esbuild").BuildOptions} options the options of every bundle
 */
export async function buildServiceWorker(dir, options) {
  const list = await precacheList(dir);
  await build({
    ...options,
    outdir: dir,
    entryPoints: { [WORKER.replace(/\.js$/, "")]: "src/offline/serviceWorker.ts" },
    define: { SORNIK_PRECACHE: JSON.stringify(list) },
  });
  return list;
}
