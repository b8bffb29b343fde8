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

/**
 * @param {string} root the built site's folder
 * @param {{ dev?: boolean }} [options]
 * @returns {import("node:http").RequestListener}
 */
export function siteHandler(root, { dev = false } = {}) {
  const files = sirv(root, { dev: true, etag: true });
  return (request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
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
