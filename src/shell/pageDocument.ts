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
