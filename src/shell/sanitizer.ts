import type { DOMPurify } from "dompurify";
import { loadClassicScript } from "./classicScript";

// The markup sanitiser. Where the browser has the HTML Sanitizer API in its
// current form (Element.setHTML, safe by default) it does the work and
// nothing is loaded. Elsewhere DOMPurify does it, loaded the first time a
// fragment comes: it is most of the page's script, and a page that never
// loads a fragment never needs it. It comes as a classic script beside the
// page, which loads from disk as well as over HTTP.

declare global {
  interface Window {
    DOMPurify?: DOMPurify;
  }
}

const SCRIPT = "purify.js";

/**
 * The browser's own sanitiser in its current, safe-by-default form: an
 * earlier draft shipped a setHTML of its own, without the Sanitizer
 * methods that came with this one.
 */
function hasPlatformSanitizer(): boolean {
  return (
    typeof Element.prototype.setHTML === "function" &&
    typeof globalThis.Sanitizer === "function" &&
    typeof globalThis.Sanitizer.prototype.removeUnsafe === "function"
  );
}

function withDOMPurify(use: (purify: DOMPurify) => void): void {
  const ready = window.DOMPurify;
  if (ready !== undefined) {
    use(ready);
    return;
  }
  loadClassicScript(
    SCRIPT,
    () => {
      const purify = window.DOMPurify;
      if (purify !== undefined) use(purify);
    },
    // Nothing unsanitised is ever placed: the fragment is dropped, and the
    // next one tries to load the script again.
    () => {},
  );
}

let platformConfig: Sanitizer | undefined;

/**
 * The browser's default safe list, with the ids and classes by which the
 * app's fragments are styled and reached. Whatever the list allows, setHTML
 * still removes all that could run script.
 */
function platformSanitizer(): Sanitizer {
  if (platformConfig === undefined) {
    platformConfig = new Sanitizer();
    platformConfig.allowAttribute("id");
    platformConfig.allowAttribute("class");
  }
  return platformConfig;
}

/** Where a link in a fragment may lead, besides the page's own scheme (relative links). */
const LINK_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

/**
 * Links keep web, mail and phone addresses only, as DOMPurify's do. The
 * browser's sanitiser takes out javascript: links but leaves data: ones,
 * which open a document of the sender's own making, and any other scheme.
 * The address is read by the browser's own URL parser, as a click would.
 */
function keepWebLinks(root: ParentNode): void {
  for (const link of root.querySelectorAll("[href]")) {
    let scheme = "";
    try {
      scheme = new URL(link.getAttribute("href") ?? "", document.baseURI).protocol;
    } catch {
      // No address at all: nothing to follow.
    }
    if (!LINK_SCHEMES.has(scheme) && scheme !== location.protocol) link.removeAttribute("href");
  }
}

/** The markup parsed and sanitised by the browser, as a fragment of this document. */
function platformSanitised(markup: string): DocumentFragment {
  // A holder outside the document: nothing in it is rendered or loaded.
  const holder = document.createElement("div");
  holder.setHTML(markup, { sanitizer: platformSanitizer() });
  keepWebLinks(holder);
  const fragment = document.createDocumentFragment();
  fragment.append(...holder.childNodes);
  return fragment;
}

/**
 * Hands `use` the markup as a fragment stripped of anything that could run:
 * script elements, event-handler attributes, javascript: URLs. Calls come
 * back in the order they were made.
 */
export function sanitise(markup: string, use: (fragment: DocumentFragment) => void): void {
  if (hasPlatformSanitizer()) {
    let fragment: DocumentFragment;
    try {
      fragment = platformSanitised(markup);
    } catch {
      // Markup the browser will not sanitise is never placed.
      return;
    }
    use(fragment);
    return;
  }
  withDOMPurify((purify) => {
    // Where it cannot work the sanitiser hands markup back untouched: never use that.
    if (!purify.isSupported) return;
    const fragment: unknown = purify.sanitize(markup, { RETURN_DOM_FRAGMENT: true });
    if (fragment instanceof DocumentFragment) use(fragment);
  });
}
