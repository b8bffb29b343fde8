/** The query part of the page's address, "?" included; "" when there is none. */
export function pageQuery(): string {
  return window.location.search;
}
