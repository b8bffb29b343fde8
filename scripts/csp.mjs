// The Content-Security-Policy under which a built game page runs with no
// inline script or style allowed but its own: each inline <script> and
// <style> of the page is allowed by its SHA-256 hash, and script files only
// from the page's own folder ('self'): the sanitiser's, where the browser has
// none of its own, and a bridge shim in front of the page. The hashes change
// with every build.
//
//   node scripts/csp.mjs        prints the policy of each game page in dist/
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

/** @param {string} html a built game page */
export function contentSecurityPolicy(html) {
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineHashes(html, "script").join(" ")}`,
    `style-src ${inlineHashes(html, "style").join(" ")}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/** The game pages in a built folder: each page, and each with a shim in front. */
export async function gamePagesIn(folder) {
  const files = await readdir(folder);
  return files.filter((file) => /^(sornik|game23)(\.[\w-]+)?\.html$/.test(file)).sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pages = await gamePagesIn("dist").catch(() => []);
  if (pages.length === 0) {
    console.error("dist/ is missing: run `npm run build` first.");
    process.exit(2);
  }
  for (const page of pages) {
    const html = await readFile(join("dist", page), "utf8");
    console.log(`${page}\n  Content-Security-Policy: ${contentSecurityPolicy(html)}\n`);
  }
}
