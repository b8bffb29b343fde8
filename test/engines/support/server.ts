import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { build } from "esbuild";
import { siteHandler } from "../../../scripts/site.mjs";
import { testBuild } from "../../../scripts/testBuild.mjs";

// The built site as the development server gives it (no service worker keeps
// a page), with the harness's script first in each page's head, and the
// tests' fragments beside it. Each test worker runs one of its own.

export const HARNESS = "/__harness/harness.js";
export const FIXTURES = "/__harness/fixtures/";
export const fixtures = new URL("../../fixtures/engines/", import.meta.url);

/** The harness's script, which each page runs before its own. */
export async function bundleHarness(): Promise<string> {
  const result = await build({
    entryPoints: [new URL("harness.ts", import.meta.url).pathname],
    bundle: true,
    format: "iife",
    target: "es2020",
    // Asked for only under Node, which a page is not.
    external: ["util"],
    write: false,
  });
  return result.outputFiles[0]?.text ?? "";
}

/** A page with the harness's script first in its head. */
export const withHarness = (page: string) =>
  page.replace(/<head>/i, `<head><script src="${HARNESS}"></script>`);

/** Starts the server on a free port; gives its address and how to stop it. */
export async function startServer(root = testBuild) {
  const harness = await bundleHarness();
  const site = siteHandler(root, { dev: true });
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    try {
      if (path === HARNESS) {
        response.writeHead(200, { "Content-Type": "text/javascript" }).end(harness);
      } else if (path.startsWith(FIXTURES)) {
        const name = normalize(path.slice(FIXTURES.length)).replace(/^(\.\.\/)+/, "");
        response
          .writeHead(200, { "Content-Type": "text/html" })
          .end(await readFile(new URL(name, fixtures)));
      } else if (extname(path) === ".html" || path === "/") {
        const page = await readFile(join(root, path === "/" ? "index.html" : path), "utf8");
        response
          .writeHead(200, { "Content-Type": "text/html", "Cache-Control": "no-store" })
          .end(withHarness(page));
      } else {
        site(request, response);
      }
    } catch {
      response.writeHead(404).end("Not found");
    }
  });
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((closed) => server.close(() => closed())),
  };
}
