// The page document as the game and the app's commands use it: elements by
// id, shown or hidden, and content replaced.

export function elementById(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function show(element: HTMLElement): void {
  element.hidden = false;
}

export function hide(element: HTMLElement): void {
  element.hidden = true;
}

/** Replaces all of `element`'s content with `fragment`. */
export function replaceContent(element: HTMLElement, fragment: DocumentFragment): void {
  element.replaceChildren(fragment);
}

/** Sets or clears a class on the page's root element, for the style sheet to follow. */
export function markPage(name: string, on: boolean): void {
  document.documentElement.classList.toggle(name, on);
}

/** The element that has the keyboard focus, unless that is the page itself. */
export function focusedControl(): HTMLElement | undefined {
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : undefined;
}

/** Gives the focus to `element` without scrolling it into view. */
export function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/** Takes the focus off whatever control has it: back to the page. */
export function releaseFocus(): void {
  focusedControl()?.blur();
}

const CONTROLS = "button:not([disabled]), a[href]";

/** The buttons and links inside `container` that show, in the page's order. */
export function visibleControls(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (control) => control.getClientRects().length > 0,
  );
}

/**
 * Replaces what `region` says by `text`, in an element of its own, so that a
 * live region speaks it even when it is the same as before.
 */
export function say(region: HTMLElement, text: string): void {
  const line = document.createElement("span");
  line.textContent = text;
  region.replaceChildren(line);
}

/**
 * Adds the page's own markup (a constant of the game's, or text it has
 * checked, never outside input as it came) at the end of `parent`, the body
 * unless told; gives its first element.
 */
export function mount(markup: string, parent: Element = document.body): HTMLElement {
  const template = document.createElement("template");
  template.innerHTML = markup.trim();
  const element = template.content.firstElementChild as HTMLElement;
  parent.append(template.content);
  return element;
}

/** Sets the language the page is written in, and its direction, on its root element. */
export function setDocumentLanguage(tag: string, dir: "ltr" | "rtl"): void {
  document.documentElement.lang = tag;
  document.documentElement.dir = dir;
}

const ARROW = /([←→↓])/;

/** Replaces `element`'s text by `text`, each arrow in it shown as a key. */
export function writeWithKeys(element: Element, text: string): void {
  element.replaceChildren(
    ...text.split(ARROW).map((piece, index) => {
      if (index % 2 === 0) return piece;
      const key = document.createElement("kbd");
      key.textContent = piece;
      return key;
    }),
  );
}

/** Replaces `element`'s content by the page's own markup (never outside input as it came). */
export function writeMarkup(element: Element, markup: string): void {
  element.innerHTML = markup;
}
