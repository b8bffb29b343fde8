/** Calls `onChange(hidden)` whenever the page is hidden or shown again. */
export function onVisibilityChange(onChange: (hidden: boolean) => void): void {
  document.addEventListener("visibilitychange", () =>
    onChange(document.visibilityState === "hidden"),
  );
}

/**
 * Calls `onLeave` whenever the player may be leaving: the page is hidden
 * (another tab, another app, a locked phone) or unloaded. On phones the
 * page may be discarded while hidden, with no further word.
 */
export function onPageLeave(onLeave: () => void): void {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") onLeave();
  });
  window.addEventListener("pagehide", onLeave);
}

/** Calls `onBack` whenever the page comes back from the browser's back-forward cache, as it was left. */
export function onComingBack(onBack: () => void): void {
  window.addEventListener("pageshow", (event) => {
    if (event.persisted) onBack();
  });
}
