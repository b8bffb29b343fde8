import type { DOMPurify } from "dompurify";

// The markup sanitiser, loaded the first time a fragment comes: it is most of
// the page's script, and a page that never loads a fragment never needs it.
// It comes as a classic script beside the page's own, which loads from disk
// as well as over HTTP.

declare global {
  interface Window {
    DOMPurify?: DOMPurify;
  }
}

const SCRIPT = "purify.js";

/** Uses of the sanitiser waiting for its script, in the order they came. */
const waiting: ((purify: DOMPurify) => void)[] = [];

function withSanitizer(use: (purify: DOMPurify) => void): void {
  const ready = window.DOMPurify;
  if (ready !== undefined) {
    use(ready);
    return;
  }
  waiting.push(use);
  if (waiting.length > 1) return;
  const script = document.createElement("script");
  script.src = SCRIPT;
  script.addEventListener("load", () => {
    const purify = window.DOMPurify;
    for (const queued of waiting.splice(0)) {
      try {
        if (purify !== undefined) queued(purify);
      } catch {
        // One use failing leaves the others their turn.
      }
    }
  });
  script.addEventListener("error", () => {
    // Nothing unsanitised is ever placed: those waiting get nothing, and the
    // next fragment tries to load the script again.
    waiting.length = 0;
    script.remove();
  });
  document.head.append(script);
}

/**
 * Hands `use` the markup as a fragment stripped of anything that could run:
 * script elements, event-handler attributes, javascript: URLs. Calls come
 * back in the order they were made.
 */
export function sanitise(markup: string, use: (fragment: DocumentFragment) => void): void {
  withSanitizer((purify) => {
    // Where it cannot work the sanitiser hands markup back untouched: never use that.
    if (!purify.isSupported) return;
    const fragment: unknown = purify.sanitize(markup, { RETURN_DOM_FRAGMENT: true });
    if (fragment instanceof DocumentFragment) use(fragment);
  });
}
