/** The query part of the page's address, "?" included; "" when there is none. */
export function pageQuery(): string {
  return window.location.search;
}

/** Loads the page again, with the same address. */
export function reloadPage(): void {
  window.location.reload();
}

/** An address relative to the page's, made whole: what can be sent to someone else. */
export function absoluteAddress(relative: string): string {
  return new URL(relative, window.location.href).href;
}

/** The fragment of the page's address, after its "#", as written (not decoded); "" when none. */
export function pageFragment(): string {
  return window.location.hash.replace(/^#/, "");
}

/** Calls `onChange` whenever the fragment of the page's address changes. */
export function onFragmentChange(onChange: () => void): void {
  window.addEventListener("hashchange", onChange);
}
