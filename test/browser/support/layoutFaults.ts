import type { Evaluating } from "./game";

// What a player would see as broken on the page as it stands: words cut off
// or running out of their box, text or controls lying on each other or on
// the board, things off the screen that no scrolling brings back, buttons
// that cannot be reached. Where a dialog covers the page, only the dialog
// is judged: the page behind it is covered on purpose.

export interface LayoutOptions {
  /**
   * Elements that lie over others on purpose: a notice over the board, a
   * control shown over the others while it has the focus.
   */
  layered?: string[];
}

/**
 * Each fault, one a line: the element, its text, and what is wrong with it.
 * Scroll positions are put back as they were.
 */
export function layoutFaults(
  page: Evaluating,
  { layered = [] }: LayoutOptions = {},
): Promise<string[]> {
  return page.evaluate((layered) => {
    /** A pixel of rounding, and a little more for glyphs that reach past their line. */
    const SLACK = 2;
    const faults: string[] = [];
    const root = document.documentElement;
    const style = (element: Element) => getComputedStyle(element);

    const describe = (element: Element) => {
      const data = [...element.attributes].find(({ name }) => name.startsWith("data-"));
      return [
        element.localName,
        element.id === "" ? "" : `#${element.id}`,
        ...[...element.classList].map((name) => `.${name}`),
        data === undefined ? "" : `[${data.name}]`,
      ].join("");
    };
    const said = (element: Element) => {
      if (element === document.body) return "";
      const text = element.textContent ?? "";
      const words = text.replace(/\s+/g, " ").trim();
      return words.length > 40 ? `${words.slice(0, 39)}…` : words;
    };
    const fault = (element: Element, what: string) =>
      faults.push(`${describe(element)} "${said(element)}": ${what}`);

    // Shown, and not one of the texts kept for screen readers (clipped to nothing).
    const shown = (element: Element) => {
      const seen =
        typeof element.checkVisibility === "function"
          ? element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
          : element.getClientRects().length > 0 && style(element).visibility === "visible";
      if (!seen) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return false;
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        if (style(at).clipPath !== "none") return false;
      }
      return true;
    };
    const ownText = (element: Element) =>
      [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      );
    const CONTROLS = "button, a[href], input, select, textarea, summary, progress";
    const isControl = (element: Element) => element.matches(CONTROLS);

    // The topmost open dialog (a native one shown modally among them), or the whole page.
    const dialogs = [...document.querySelectorAll('[aria-modal="true"], dialog[open]')].filter(
      shown,
    );
    const zOf = (element: Element) => Number.parseInt(style(element).zIndex, 10) || 0;
    dialogs.sort((a, b) => zOf(a) - zOf(b));
    const scope = dialogs.at(-1) ?? document.body;
    const board = dialogs.length === 0 ? document.querySelector("canvas") : null;

    const items = [...scope.querySelectorAll("*")].filter(
      (element) =>
        element.localName !== "canvas" &&
        element.closest("canvas") === null &&
        (ownText(element).length > 0 || isControl(element)) &&
        shown(element),
    );

    /** Where an element's own text lies: a box for each line of it. */
    const textBoxes = (element: Element) =>
      ownText(element).flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()].filter((box) => box.width > 0);
      });
    const boxesOf = (element: Element) =>
      isControl(element)
        ? [...element.getClientRects(), ...textBoxes(element)]
        : textBoxes(element);

    // The page itself: nothing wider than the screen.
    const scroller = document.scrollingElement ?? root;
    if (scroller.scrollWidth > innerWidth + 1) {
      faults.push(
        `the page is ${scroller.scrollWidth - innerWidth} px wider than the screen (${innerWidth} px)`,
      );
    }

    // Words cut off by a box that hides what overflows it, or to be scrolled sideways to.
    const hides = (overflow: string) => overflow === "hidden" || overflow === "clip";
    const judged = [...scope.querySelectorAll("*")];
    for (const element of scope === document.body ? [document.body, ...judged] : judged) {
      if (!shown(element) || element.localName === "canvas") continue;
      const { overflowX, overflowY } = style(element);
      const wide = element.scrollWidth - element.clientWidth;
      const tall = element.scrollHeight - element.clientHeight;
      if (hides(overflowX) && wide > 1) {
        fault(element, `cut off: its content is ${wide} px wider than its box`);
      } else if (/auto|scroll/.test(overflowX) && wide > 1) {
        fault(element, `scrolls sideways: its content is ${wide} px wider than its box`);
      }
      if (hides(overflowY) && tall > 1) {
        fault(element, `cut off: its content is ${tall} px taller than its box`);
      }
    }

    // Text that runs out of its own box, or out of the background it is written on.
    const backdrop = (element: Element) => {
      for (
        let at = element.parentElement;
        at !== null && at !== document.body;
        at = at.parentElement
      ) {
        const { backgroundColor, backgroundImage } = style(at);
        if (backgroundImage !== "none" || !/^rgba\(.*, 0\)$|^transparent$/.test(backgroundColor)) {
          return at;
        }
      }
      return null;
    };
    const beyond = (inner: DOMRect, outer: DOMRect, upright = SLACK) =>
      (
        [
          ["left", outer.left - inner.left, SLACK],
          ["right", inner.right - outer.right, SLACK],
          ["top", outer.top - inner.top, upright],
          ["bottom", inner.bottom - outer.bottom, upright],
        ] as const
      )
        .filter(([, by, slack]) => by > slack)
        .map(([edge, by]) => `${Math.round(by)} px past its ${edge} edge`);
    for (const element of items) {
      const own = element.getBoundingClientRect();
      // Lines set closer than the font's own height: its glyphs' boxes reach
      // past the line by half the difference, and no glyph need do so.
      const line = Number.parseFloat(style(element).lineHeight);
      const spills = textBoxes(element).flatMap((box) =>
        beyond(box, own, SLACK + Math.max(0, (box.height - (line || box.height)) / 2)),
      );
      if (spills.length > 0) fault(element, `its text runs ${[...new Set(spills)].join(", ")}`);
      const under = backdrop(element);
      if (under !== null) {
        const out = beyond(own, under.getBoundingClientRect());
        if (out.length > 0) fault(element, `sticks out of ${describe(under)}: ${out.join(", ")}`);
      }
    }

    // On the screen, or brought there by a box the player can scroll; controls uncovered.
    const playerScrolls = (element: Element, axis: "X" | "Y") => {
      if (element === root || element === document.body || element === scroller) {
        return ![root, document.body].some((at) => hides(style(at)[`overflow${axis}`]));
      }
      return /auto|scroll/.test(style(element)[`overflow${axis}`]);
    };
    for (const element of items) {
      const ancestors: { at: Element; left: number; top: number }[] = [];
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        ancestors.push({ at, left: at.scrollLeft, top: at.scrollTop });
      }
      element.scrollIntoView({ block: "nearest", inline: "nearest" });
      const box = element.getBoundingClientRect();
      const stuck = ancestors
        .filter(
          ({ at, left, top }) =>
            (at.scrollLeft !== left && !playerScrolls(at, "X")) ||
            (at.scrollTop !== top && !playerScrolls(at, "Y")),
        )
        .map(({ at }) => at);
      const off = beyond(box, new DOMRect(0, 0, innerWidth, innerHeight));
      if (off.length > 0 || stuck.length > 0) {
        const how =
          stuck.length > 0
            ? `only by scrolling ${stuck.map(describe).join(", ")}, which the player cannot scroll`
            : off.join(", ");
        fault(element, `out of reach: off the screen, ${how}`);
      } else {
        for (const { at: clip } of ancestors) {
          if (clip === root || clip === document.body) continue;
          const { overflowX, overflowY } = style(clip);
          if (overflowX === "visible" && overflowY === "visible") continue;
          const inside = clip.getBoundingClientRect();
          const cut = beyond(box, inside).filter(
            (edge) => (/left|right/.test(edge) ? overflowX : overflowY) !== "visible",
          );
          if (cut.length > 0) fault(element, `cut off by ${describe(clip)}: ${cut.join(", ")}`);
        }
        if (isControl(element)) {
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (hit !== null && !element.contains(hit)) {
            fault(element, `covered by ${describe(hit)}: it cannot be pressed`);
          }
        }
      }
      for (const { at, left, top } of ancestors) {
        at.scrollLeft = left;
        at.scrollTop = top;
      }
    }

    // No two texts or controls on each other, nor on the board.
    const onPurpose = (element: Element) =>
      layered.some((selector) => element.closest(selector) !== null);
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    const laid = items
      .filter((element) => !onPurpose(element))
      .map((element) => ({ element, boxes: boxesOf(element) }));
    if (board !== null && shown(board))
      laid.push({ element: board, boxes: [board.getBoundingClientRect()] });
    laid.forEach((one, index) => {
      for (const other of laid.slice(index + 1)) {
        if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
        if (one.boxes.some((a) => other.boxes.some((b) => overlap(a, b)))) {
          fault(one.element, `overlaps ${describe(other.element)} "${said(other.element)}"`);
        }
      }
    });
    return faults;
  }, layered);
}
