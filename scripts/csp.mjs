// The Content-Security-Policy under which each built page runs with no
// inline script or style allowed but its own: each inline <script> and
// <style> of the page is allowed by its SHA-256 hash, and script and style
// files only from the page's own folder ('self'): the sanitiser's, where the
// browser has none of its own, a bridge shim in front of a game page, the
// game pages' cards and ranked play and their style sheets, the scripts and
// style sheets of the replay page, the front page, the leaderboards' page and
// the host page. The hashes change with every build.
//
//   node scripts/csp.mjs        prints the policy of each page in dist/
import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const hashOf = (text) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** The hashes of the contents of every `<tag>` without attributes in the page. */
function inlineHashes(html, tag) {
  const pattern = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, "g");
  return [...html.matchAll(pattern)].map(([, content]) => hashOf(content));
}

/**
 * @param {string} html a built page
 * @param {string[]} [framed] pages it writes into a frame of its own, whose
 *   inline scripts and styles then run under its policy
 */
export function contentSecurityPolicy(html, framed = []) {
  const all = [html, ...framed];
  const hashes = (tag) => [...new Set(all.flatMap((page) => inlineHashes(page, tag)))];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes("script")].join(" "),
    // Style files from the page's own folder: those it links, and those its
    // scripts add (a game page's cards bring theirs, and its ranked play its
    // own, where the score service serves the page).
    ["style-src 'self'", ...hashes("style")].join(" "),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * The policy of a page in a built folder. The host page writes a game page
 * into its frame (so that `app` is there before the page's scripts run):
 * the game pages' own inline code is allowed in it too.
 */
export async function policyIn(folder, file) {
  const html = await readFile(join(folder, file), "utf8");
  const framedPages = file === "host.html" ? await gamePagesIn(folder) : [];
  const framed = await Promise.all(framedPages.map((page) => readFile(join(folder, page), "utf8")));
  return contentSecurityPolicy(html, framed);
}

/** The game pages in a built folder: each page, and each with a shim in front. */
export async function gamePagesIn(folder) {
  const files = await readdir(folder);
  return files.filter((file) => /^(sornik|game23)(\.[\w-]+)?\.html$/.test(file)).sort();
}

/** Every page in a built folder: the game pages, the replay page, the front, leaderboards' and host pages. */
export async function pagesIn(folder) {
  const pages = [];
  for (const file of (await readdir(folder)).filter((name) => name.endsWith(".html")).sort()) {
    // A fragment for GetPage is markup to place, not a page of its own.
    const html = await readFile(join(folder, file), "utf8");
    if (/^\s*<!DOCTYPE html>/i.test(html)) pages.push(file);
  }
  return pages;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pages = await pagesIn("dist").catch(() => []);
  if (pages.length === 0) {
    console.error("dist/ is missing: run `npm run build` first.");
    process.exit(2);
  }
  for (const page of pages) {
    console.log(`${page}\n  Content-Security-Policy: ${await policyIn("dist", page)}\n`);
  }
}
