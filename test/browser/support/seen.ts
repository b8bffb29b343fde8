// What a player meets on a page, read the way they meet it, in any engine:
// each text that shows, with the keys it shows as keys and the words only a
// screen reader hears; each accessible name and description; each link and
// where it leads; the controls found by the names a player reads. Each
// reader runs in the page (any driver can run it there), and knows nothing
// of the page's markup but the roles and names a player's tools see.

import { expect } from "@playwright/test";
import type { Evaluating } from "./game";

/**
 * Every text the page shows, one line each, in the page's order: a heading,
 * a button or a link says so ("button: Pause"), a key shows in brackets
 * ("[←]"), and words only a screen reader hears in braces ("{Classic,
 * }Normal"). Each element named by an attribute adds its role and name
 * (`navigation "More"`), and its description when it has one; the
 * document's title comes first. With `"dialog"`, only the open dialog's. What
 * a live region says is not shown: see `spoken`.
 */
export const textsSeen = (page: Evaluating, scope?: "dialog") =>
  page.evaluate((scope) => {
    // Whatever the driver makes of an argument left out (WebDriver's is null).
    const whole = scope !== "dialog";
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')];
    const open = dialogs.filter((dialog) => dialog.checkVisibility());
    if (scope === "dialog" && open.length !== 1) return [`${open.length} dialogs are open`];
    const ROLES: Record<string, string> = {
      A: "link",
      ASIDE: "complementary",
      BUTTON: "button",
      CANVAS: "img",
      H1: "heading",
      H2: "heading",
      H3: "heading",
      MAIN: "main",
      NAV: "navigation",
      PROGRESS: "progressbar",
      SECTION: "region",
      SUMMARY: "button",
      UL: "list",
    };
    const roleOf = (element: Element) => element.getAttribute("role") ?? ROLES[element.tagName];
    const squeeze = (text: string) => text.replace(/[ \t\n\r\f]+/g, " ").trim();
    const shows = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) &&
      element.closest('[aria-hidden="true"]') === null;
    // Clipped away, or to a pixel: there for a screen reader only.
    const clipped = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        /inset\(50%\)/.test(style.clipPath) ||
        (box.width <= 1 && box.height <= 1 && style.overflow === "hidden")
      );
    };
    const heardOnly = (element: Element) => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        if (clipped(at)) return true;
      }
      return false;
    };
    const inner = (element: Element) => [...element.childNodes].map(spoken).join("");
    const spoken = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
      if (!(node instanceof Element) || !shows(node)) return "";
      if (node.tagName === "KBD") return `[${inner(node)}]`;
      return clipped(node) ? `{${inner(node)}}` : inner(node);
    };
    const named = (ids: string) =>
      squeeze(
        ids
          .split(" ")
          .map((id) => document.getElementById(id)?.textContent ?? "")
          .join(" "),
      );
    const lines: string[] = [];
    if (whole) lines.push(`title: ${document.title}`);
    const visit = (element: Element) => {
      if (!shows(element) || element.hasAttribute("aria-live")) return;
      if (whole && open.includes(element)) return;
      const role = roleOf(element);
      const label = element.getAttribute("aria-label");
      const labelledBy = element.getAttribute("aria-labelledby");
      if (label !== null) lines.push(`${role} "${label}"`);
      else if (labelledBy !== null && element.tagName !== "SECTION") {
        lines.push(`${role} "${named(labelledBy)}"`);
      }
      const describedBy = element.getAttribute("aria-describedby");
      if (describedBy !== null) lines.push(`${role} described "${named(describedBy)}"`);
      // A canvas's content is its fallback, which no one meets where it draws.
      if (element.tagName === "CANVAS") return;
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && squeeze(node.textContent ?? "") !== "",
      );
      if (ownText || element.tagName === "KBD") {
        const kind = ["heading", "button", "link"].includes(role ?? "") ? `${role}: ` : "";
        const text = squeeze(element.tagName === "KBD" ? spoken(element) : inner(element));
        lines.push(heardOnly(element) ? `${kind}{${text}}` : `${kind}${text}`);
        return;
      }
      for (const child of element.children) visit(child);
    };
    if (!whole) visit(open[0] as Element);
    else for (const child of document.body.children) visit(child);
    return lines;
  }, scope);

/** One link as a player meets it: the name they read or hear, and where it leads, whole. */
export interface LinkSeen {
  /** The dialog or landmark it is in, by its role and name: `navigation "More"`. */
  within: string;
  name: string;
  href: string;
  /** Marked as the page the player is on (`aria-current`). */
  current: boolean;
}

/** Every link that shows on the page, in its order. */
export const linksSeen = (page: Evaluating): Promise<LinkSeen[]> =>
  page.evaluate(() => {
    const ROLES: Record<string, string> = {
      ASIDE: "complementary",
      MAIN: "main",
      NAV: "navigation",
      SECTION: "region",
    };
    const squeeze = (text: string) => text.replace(/[ \t\n\r\f]+/g, " ").trim();
    const nameOf = (element: Element) => {
      const labelledBy = element.getAttribute("aria-labelledby");
      const label =
        element.getAttribute("aria-label") ??
        (labelledBy === null ? "" : (document.getElementById(labelledBy)?.textContent ?? ""));
      return squeeze(label);
    };
    return [...document.querySelectorAll<HTMLAnchorElement>("a[href]")]
      .filter((link) => link.checkVisibility({ visibilityProperty: true }))
      .map((link) => {
        const box = link.closest('[role="dialog"], aside, nav, section, main');
        const role = box === null ? "page" : (box.getAttribute("role") ?? ROLES[box.tagName]);
        const name = box === null ? "" : nameOf(box);
        return {
          within: name === "" ? `${role}` : `${role} "${name}"`,
          name: squeeze(link.getAttribute("aria-label") ?? link.textContent ?? ""),
          href: link.href,
          current: link.hasAttribute("aria-current"),
        };
      });
  });

/**
 * Presses the button or follows the link a player reads as `name` (the first
 * that shows), as a click does, once one shows: a panel may show only once
 * the page's first frame is painted. Fails when none comes to show.
 */
export async function tap(page: Evaluating, name: string) {
  const press = () =>
    page.evaluate((name) => {
      const squeeze = (text: string) => text.replace(/[ \t\n\r\f]+/g, " ").trim();
      const control = [...document.querySelectorAll<HTMLElement>("button, a[href], summary")].find(
        (element) =>
          element.checkVisibility({ visibilityProperty: true }) &&
          squeeze(element.getAttribute("aria-label") ?? element.textContent ?? "") === name,
      );
      control?.click();
      return control !== undefined;
    }, name);
  await expect.poll(press, { message: `a control named ${JSON.stringify(name)} shows` }).toBe(true);
}

declare global {
  interface Window {
    /** What the page last put on the clipboard, once `sharedToClipboard` stands in for it. */
    copied?: string;
  }
}

/**
 * Takes the system's share sheet away, and stands in for the clipboard,
 * keeping what the page puts there: sharing then copies the link.
 */
export const shareToClipboard = (page: Evaluating) =>
  page.evaluate(() => {
    Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          window.copied = text;
        },
      },
    });
  });

/** What the page has put on the clipboard, since `shareToClipboard`. */
export const copied = (page: Evaluating) => page.evaluate(() => window.copied);
