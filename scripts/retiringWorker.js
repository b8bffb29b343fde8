// What `npm start` answers in place of the game's service worker. A worker
// left by an earlier visit to a deployed build would go on serving that
// build's files; this one takes its place, deletes the game's caches, removes
// itself and reloads the pages the old worker was serving, so that they come
// from the files just built. A page that no worker served is left alone.
self.addEventListener("install", () => self.skipWaiting());

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith("sornik-")) await caches.delete(name);
      }
      await self.registration.unregister();
      for (const client of await self.clients.matchAll({ type: "window" })) {
        await client.navigate(client.url);
      }
    })(),
  );
});
