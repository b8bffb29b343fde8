/** The query part of the page's address, "?" included; "" when there is none. */
export function pageQuery(): string {
  return window.location.search;
}

/** Loads the page again, with the same address. */
export function reloadPage(): void {
  window.location.reload();
}
