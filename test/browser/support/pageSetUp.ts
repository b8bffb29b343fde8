// What a test page has in place before the page's own scripts run: scripted
// draws, an app stand-in that records every notification, recorders of errors
// and of what the live regions say. Playwright's init scripts run it in
// Chromium, the cross-engine harness in WebKit and Firefox.

/** One call the page made to the app, with the virtual time it came at. */
export interface Notification {
  method: "nextRectangle" | "sendScore" | "twentyThree" | "endOfGame";
  args: unknown[];
  at: number;
}

/** A bridge shim: the page's messages over a web view's own channel. */
export type Shim = "wkwebview" | "react-native" | "post-message";
export const SHIMS: Shim[] = ["wkwebview", "react-native", "post-message"];

/** One message that reached the host's channel. */
export interface Posted {
  /** What reached the channel, as it came: an object or a string. */
  message: unknown;
  at: number;
}

declare global {
  interface Window {
    posted: Posted[];
    notifications: Notification[];
    pageErrors: string[];
    /** How many requests, scripts and images the page is still loading. */
    loadsPending: () => number;
    /** Everything the page's live regions have said, in order. */
    spoken: string[];
  }
}

export type AppKind = "recording" | "throwing" | "none";

/** Which sanitiser GetPage uses: the browser's own (Element.setHTML) or DOMPurify. */
export type SanitiserPath = "platform" | "DOMPurify";

/** Runs in the page before its scripts: scripted draws, then a seeded stream; the app stand-in. */
export function setUpPage(
  {
    draws,
    seed,
    app,
    sanitiser,
    kept = {},
  }: {
    draws: number[];
    seed: number;
    app: AppKind;
    sanitiser: SanitiserPath;
    kept?: Record<string, string>;
  },
  seededStream: (seed: number) => () => number,
) {
  if (sanitiser === "DOMPurify") delete (Element.prototype as Partial<Element>).setHTML;
  try {
    for (const [key, text] of Object.entries(kept)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
    }
  } catch {
    // A page that keeps nothing (a test's throwing storage) starts with nothing kept.
  }
  const queue = [...draws];
  const stream = seededStream(seed);
  Math.random = () => (queue.length > 0 ? (queue.shift() as number) : stream());
  window.notifications = [];
  window.pageErrors = [];
  window.spoken = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      const region = (change.target as Element).closest?.("[aria-live]");
      if (region !== null && region !== undefined && change.addedNodes.length > 0) {
        window.spoken.push(region.textContent ?? "");
      }
    }
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener("error", (event) => window.pageErrors.push(String(event.message)));
  if (app === "none") return;
  const record =
    (method: Notification["method"]) =>
    (...args: unknown[]) => {
      window.notifications.push({ method, args, at: Date.now() });
      if (app === "throwing") throw new Error(`${method} failed in the app`);
    };
  window.app = {
    nextRectangle: record("nextRectangle"),
    sendScore: record("sendScore"),
    twentyThree: record("twentyThree"),
    endOfGame: record("endOfGame"),
  };
}

/** Runs in the page before its scripts: the host's channel for `shim`, recording (or throwing). */
export function setUpChannel({ shim, throws }: { shim: Shim; throws: boolean }) {
  window.posted = [];
  const channel = {
    postMessage(message: unknown) {
      window.posted.push({ message, at: Date.now() });
      if (throws) throw new Error("the host could not take it");
    },
  };
  const host = window as unknown as Record<string, unknown>;
  if (shim === "wkwebview") host.webkit = { messageHandlers: { sornik: channel } };
  if (shim === "react-native") host.ReactNativeWebView = channel;
  if (shim === "post-message") host.sornik = channel;
}

/**
 * Runs in the page before its scripts: counts what the page is still loading,
 * so that a test can wait for the network (real time, however slow the
 * machine) before it checks that nothing came of it. A request counts until
 * its loadend, which comes after the page's own load handler; a script with
 * a source until its load or error event; an eager image until it is complete.
 */
export function watchLoads() {
  let requests = 0;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
    requests++;
    this.addEventListener("loadend", () => requests--, { once: true });
    return send.apply(this, args);
  };
  const finished = new WeakSet<EventTarget>();
  for (const type of ["load", "error"]) {
    document.addEventListener(type, (event) => event.target && finished.add(event.target), true);
  }
  // Looked up now: a fragment may clobber the document's names (<img name=images>).
  const query = Document.prototype.querySelectorAll;
  window.loadsPending = () => {
    let pending = requests;
    for (const element of query.call(document, "script[src], img")) {
      if (element instanceof HTMLScriptElement && !finished.has(element)) pending++;
      // A lazy image may never load, and nothing waits for it.
      const image = element instanceof HTMLImageElement ? element : undefined;
      if (image !== undefined && !image.complete && image.loading !== "lazy") pending++;
    }
    return pending;
  };
}
