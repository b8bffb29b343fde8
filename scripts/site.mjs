// The local web server's answers: the files of a built site, as a static host
// serves them, each with its type (application/manifest+json for the
// manifest, text/javascript for the worker...) and an ETag, revalidated at
// every use so that a rebuild shows at the next load.
//
// For development (`npm start`), the address of the game's service worker
// answers with scripts/retiringWorker.js instead, so that no worker ever
// serves a developer the files of an earlier build.
import { readFileSync } from "node:fs";
import sirv from "sirv";
import { WORKER } from "./serviceWorker.mjs";

const retiringWorker = readFileSync(new URL("retiringWorker.js", import.meta.url));

/** The path of a request's target, or undefined for one that is no URL (`//[`). */
function pathOf(target = "/") {
  try {
    return new URL(target, "http://localhost").pathname;
  } catch {
    return undefined;
  }
}

/**
 * What a server of the site prints once it listens: the front page first,
 * then each game page in both modes, the day's leaderboards where the score
 * service serves the site, and the host page.
 * @param {string} base the site's origin
 * @param {boolean} dev whether it serves for development, without the service worker
 * @param {boolean} [scores] whether the score service serves it (the leaderboards need it)
 */
export function siteLines(base, dev, scores = false) {
  const lines = [
    "Sornik ! is being served:",
    `  ${base}/  (the front page: both games, both modes)`,
  ];
  for (const page of ["sornik", "game23"]) {
    lines.push(`  ${base}/${page}.html`, `  ${base}/${page}.html?thinkable=1`);
  }
  if (scores) lines.push(`  ${base}/board.html  (today's leaderboards)`);
  lines.push(
    `  ${base}/host.html  (the app's part, for app developers)`,
    dev
      ? "For development: no service worker keeps files (npm run preview serves the one deployed)."
      : "With the service worker: pages visited once open offline too.",
  );
  return lines;
}

/**
 * @param {string} root the built site's folder
 * @param {{ dev?: boolean }} [options]
 * @returns {import("node:http").RequestListener}
 */
export function siteHandler(root, { dev = false } = {}) {
  const files = sirv(root, { dev: true, etag: true });
  return (request, response) => {
    const path = pathOf(request.url);
    if (path === undefined) {
      response.statusCode = 400;
      response.end("Bad request");
      return;
    }
    if (dev && path === `/${WORKER}`) {
      response.writeHead(200, { "Content-Type": "text/javascript", "Cache-Control": "no-store" });
      response.end(retiringWorker);
      return;
    }
    files(request, response, () => {
      response.statusCode = 404;
      response.end("Not found");
    });
  };
}
