import DOMPurify from "dompurify";

// The page document as the game and the app's commands use it: elements by
// id, shown or hidden, and content replaced by markup that may come from
// anywhere, so it is sanitised first.

export function elementById(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function show(element: HTMLElement): void {
  element.hidden = false;
}

export function hide(element: HTMLElement): void {
  element.hidden = true;
}

/**
 * Replaces all of `element`'s content with `markup`, stripped of anything
 * that could run: script elements, event-handler attributes, javascript: URLs.
 * Markup that cannot be parsed at all leaves the content as it was.
 */
export function replaceContent(element: HTMLElement, markup: string): void {
  const fragment = DOMPurify.sanitize(markup, { RETURN_DOM_FRAGMENT: true });
  if (fragment !== null) element.replaceChildren(fragment);
}

/** Sets or clears a class on the page's root element, for the style sheet to follow. */
export function markPage(name: string, on: boolean): void {
  document.documentElement.classList.toggle(name, on);
}

/** The element that has the keyboard focus, if any. */
export function focusedElement(): Element | null {
  return document.activeElement;
}

/**
 * Adds the page's own markup (a constant of the game's, never outside input)
 * at the end of the body; gives its first element.
 */
export function mount(markup: string): HTMLElement {
  const template = document.createElement("template");
  template.innerHTML = markup.trim();
  const element = template.content.firstElementChild as HTMLElement;
  document.body.append(template.content);
  return element;
}
