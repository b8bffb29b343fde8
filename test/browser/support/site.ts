import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer, type RequestListener } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "@playwright/test";
import { buildServiceWorker } from "../../../scripts/serviceWorker.mjs";
import { siteHandler } from "../../../scripts/site.mjs";
import { testBuild } from "../../../scripts/testBuild.mjs";

/** A file of the tests' own build: never dist/, which a script may be building again. */
export const built = (path: string) => join(testBuild, path);

/** A file of the tests' own build, as a page opened from disk. */
export const builtFileUrl = (path: string) => pathToFileURL(built(path)).href;

/**
 * A server of a test's own, on a free port, whose site can be swapped for
 * another build (as a deployment does) or closed (as a lost network is).
 */
export async function siteServer(root: string, options: { dev?: boolean } = {}) {
  let handler: RequestListener = siteHandler(root, options);
  const server = createServer((request, response) => handler(request, response));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    serve(next: string, nextOptions: { dev?: boolean } = {}) {
      handler = siteHandler(next, nextOptions);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A copy of the tests' build that is a build of its own: its pages carry the meta
 * `sornik-build` and its sanitiser script the global `sornikBuild`, both
 * `name`, and its worker lists these files.
 */
export async function markedBuild(name: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), `sornik-build-${name}-`));
  await cp(testBuild, dir, { recursive: true });
  for (const page of ["sornik.html", "game23.html"]) {
    const html = await readFile(join(dir, page), "utf8");
    await writeFile(
      join(dir, page),
      html.replace("<head>", `<head><meta name="sornik-build" content="${name}" />`),
    );
  }
  await writeFile(
    join(dir, "purify.js"),
    `${await readFile(join(dir, "purify.js"), "utf8")}\nwindow.sornikBuild = "${name}";\n`,
  );
  await buildServiceWorker(dir, { bundle: true, format: "iife", logLevel: "warning" });
  return dir;
}

export const removeBuild = (dir: string) => rm(dir, { recursive: true, force: true });

/** The build a page shows, from its meta. */
export const shownBuild = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLMetaElement>('meta[name="sornik-build"]')?.content,
  );

/** Waits until the page's worker is active; gives the names of the caches then. */
export async function untilOffline(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return caches.keys();
  });
}

/**
 * Asks the browser to look for a new worker and waits until the one found
 * has taken over or failed: "activated" or "redundant", or "none" when the
 * worker had not changed.
 */
export function checkForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) throw new Error("no worker registered");
    await registration.update();
    const found = registration.installing ?? registration.waiting;
    if (found === null) return "none";
    return new Promise<string>((resolve) => {
      const settle = () => {
        if (found.state === "activated" || found.state === "redundant") resolve(found.state);
      };
      found.addEventListener("statechange", settle);
      settle();
    });
  });
}

declare global {
  interface Window {
    workerScripts: string[];
  }
}

/** Records in `window.workerScripts` every worker script the page registers. */
export async function watchWorkers(page: Page) {
  await page.addInitScript(() => {
    window.workerScripts = [];
    const workers = navigator.serviceWorker;
    if (workers === undefined) return;
    const register = workers.register.bind(workers);
    workers.register = (url, options) => {
      window.workerScripts.push(String(url));
      return register(url, options);
    };
  });
}

/** What a page has done towards installing: scripts registered, workers, manifest links. */
export const installTraces = (page: Page) =>
  page.evaluate(async () => ({
    registered: window.workerScripts,
    // From file:// there can be none: asking throws.
    workers: await navigator.serviceWorker.getRegistrations().then(
      (found) => found.length,
      () => 0,
    ),
    manifests: document.querySelectorAll('link[rel="manifest"]').length,
  }));
