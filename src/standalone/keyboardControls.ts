// The page suppresses every key's default action, so that the arrows never
// scroll the web view; that also stops Tab from moving the focus and Enter
// and Space from pressing a button. Panels with controls get those back here.

import { onPageKeyDown } from "../shell/keys";
import { focusedElement } from "../shell/pageDocument";

const FOCUSABLE = "button:not([disabled]), a[href]";

/**
 * While `active()` gives a container, Tab and Shift+Tab move the focus
 * around its controls and Enter or Space presses the focused one.
 */
export function keyboardControls(active: () => HTMLElement | undefined): void {
  onPageKeyDown((event) => {
    const container = active();
    if (container === undefined) return;
    const controls = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (control) => control.offsetParent !== null,
    );
    const focused = controls.indexOf(focusedElement() as HTMLElement);
    if (event.key === "Tab" && controls.length > 0) {
      const step = event.shiftKey ? -1 : 1;
      const next = focused === -1 ? (step > 0 ? 0 : controls.length - 1) : focused + step;
      controls[(next + controls.length) % controls.length]?.focus();
    } else if ((event.key === "Enter" || event.key === " ") && focused !== -1) {
      controls[focused]?.click();
    }
  });
}
