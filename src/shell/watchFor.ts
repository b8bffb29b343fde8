// Something of the page that comes later, by another script of the page's
// (the end card, which its own script may still be bringing): handed over
// as soon as it is in the document.

/** Calls `use` with the first element matching `selector`, now or once it is added. */
export function whenPresent(selector: string, use: (element: HTMLElement) => void): void {
  const present = () => document.querySelector<HTMLElement>(selector);
  const found = present();
  if (found !== null) {
    use(found);
    return;
  }
  const observer = new MutationObserver(() => {
    const added = present();
    if (added === null) return;
    observer.disconnect();
    use(added);
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** The page's link to the style sheet at `href` (beside the page), added once however often asked. */
export function addStyleSheet(href: string): HTMLLinkElement {
  const present = document.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href="${href}"]`);
  if (present !== null) return present;
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = href;
  document.head.append(link);
  return link;
}
