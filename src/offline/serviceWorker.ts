// The game's service worker, registered by the pages only when they run
// without an app. It keeps every file the player's pages need, one build's
// files in one cache, and answers from it, network or not:
// - install: the whole build is fetched and checked against the hashes the
//   build wrote below, or nothing is stored (see storeBuild);
// - a new build's worker takes over as soon as its cache is complete, so the
//   next load of a page is the new build's; a page already open goes on being
//   answered from the build it came from, and an old build's cache is deleted
//   once no open page came from it;
// - a page is found whatever its query (?thinkable=1 and the like), and a
//   folder's address gives its index.html.
import { cacheNameOf, dropBuildsExcept, type PrecacheList, storeBuild } from "./buildCache";
import { buildOfPage, buildsInUse, rememberPage } from "./openedPages";

declare const self: ServiceWorkerGlobalScope;
/** Written in by the build: the files of this build. */
declare const SORNIK_PRECACHE: PrecacheList;

const list = SORNIK_PRECACHE;
const current = cacheNameOf(list.build);
const base = self.location.href;
const scope = self.registration.scope;
const precached = new Set(list.files.map(({ url }) => new URL(url, base).href));

/** The file a navigation to `address` opens: no query, no fragment, index.html for a folder. */
function pageOf(address: string): string {
  const url = new URL(address);
  url.search = "";
  url.hash = "";
  if (url.pathname.endsWith("/")) url.pathname += "index.html";
  return url.href;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits (up to ten seconds) until the page being opened as `clientId` runs. */
async function untilOpen(clientId: string): Promise<void> {
  for (let tries = 0; tries < 50; tries++) {
    if (clientId === "" || (await self.clients.get(clientId)) !== undefined) return;
    await sleep(200);
  }
}

/** Deletes the caches of the builds that no open page came from. */
async function dropUnusedBuilds(): Promise<void> {
  const open = await self.clients.matchAll({ includeUncontrolled: true, type: "all" });
  const kept = await buildsInUse(scope, new Set(open.map((client) => client.id)));
  kept.add(current);
  await dropBuildsExcept(kept);
}

async function openPage(page: string, request: Request): Promise<Response> {
  return (await caches.match(page, { cacheName: current })) ?? fetch(request);
}

/** A file for an open page, from the build that page came from. */
async function fileFor(clientId: string, request: Request): Promise<Response> {
  const build = (await buildOfPage(scope, clientId)) ?? current;
  return (
    (await caches.match(request, { cacheName: build })) ??
    (await caches.match(request, { cacheName: current })) ??
    fetch(request)
  );
}

self.addEventListener("install", (event) => {
  event.waitUntil(storeBuild(list, base).then(() => self.skipWaiting()));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(dropUnusedBuilds());
});

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  if (request.mode === "navigate") {
    const page = pageOf(request.url);
    if (!precached.has(page)) return;
    const answer = openPage(page, request);
    event.respondWith(answer);
    const clientId = event.resultingClientId;
    event.waitUntil(
      answer
        .then(() => rememberPage(scope, clientId, current))
        .then(() => untilOpen(clientId))
        .then(dropUnusedBuilds),
    );
    return;
  }
  if (precached.has(request.url)) event.respondWith(fileFor(event.clientId, request));
});
