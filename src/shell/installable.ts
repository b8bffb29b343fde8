// What makes the page's own game installable and playable offline: the web
// app manifest, and the service worker that keeps the game's files. Both only
// for a page served over http(s): one opened from disk can have neither.

const MANIFEST = "manifest.webmanifest";
const WORKER = "service-worker.js";

function servedOverHttp(): boolean {
  return location.protocol === "http:" || location.protocol === "https:";
}

function linkManifest(): void {
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = MANIFEST;
  document.head.append(link);
}

/** Registers the worker once the page has loaded, so that its downloads wait for the page's own. */
function registerWorker(): void {
  // Absent where the page is not a secure context; reading it throws in a sandboxed frame.
  const workers = navigator.serviceWorker;
  if (workers === undefined) return;
  const register = () => {
    workers.register(WORKER).catch(() => {
      // Refused (storage blocked, a private window): the game plays on, online only.
    });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/**
 * Links the manifest and registers the worker, where the page's address
 * allows them. Once a page: the browser keeps one registration of a worker,
 * but each call links the manifest again.
 */
export function makeInstallable(): void {
  if (!servedOverHttp()) return;
  linkManifest();
  try {
    registerWorker();
  } catch {
    // No worker to be had here: the game plays on, online only.
  }
}
