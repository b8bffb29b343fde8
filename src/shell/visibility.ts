/** Calls `onChange(hidden)` whenever the page is hidden or shown again. */
export function onVisibilityChange(onChange: (hidden: boolean) => void): void {
  document.addEventListener("visibilitychange", () =>
    onChange(document.visibilityState === "hidden"),
  );
}
