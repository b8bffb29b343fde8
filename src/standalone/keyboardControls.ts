// The keyboard on the page's own game works as on any web page: Tab moves
// through the page's controls and on out to the browser, and an open dialog
// holds the focus until it closes. Enter and Space press a control only when
// the player has moved the focus there: a control that took the focus by
// itself, by a click, or before the player went back to the game with the
// arrows, is never pressed by a stray key.

import { type KeepsDefault, onFocusIn, onPageKeyDown, onPageKeyUp } from "../shell/keys";
import { focusedControl, focusQuietly, releaseFocus, visibleControls } from "../shell/pageDocument";

/** Keys of the game, and keys that would scroll the page under it. */
const GAME_KEYS = new Set(["ArrowLeft", "ArrowRight", "ArrowDown", "ArrowUp"]);
const SCROLL_KEYS = new Set(["PageUp", "PageDown", "Home", "End"]);
const PRESS_KEYS = new Set(["Enter", " ", "Spacebar"]);

export interface KeyboardControls {
  /** Which key-downs keep the browser's own action. */
  readonly keepsDefault: KeepsDefault;
  /** A dialog is about to open: the focus goes back where it is now once it closes. */
  opening(): void;
  /** The dialog has closed. */
  closed(): void;
}

/** `openDialog` gives the dialog that is open, if any. */
export function keyboardControls(openDialog: () => HTMLElement | undefined): KeyboardControls {
  let tabbing = false;
  /** The control the player moved the focus to, while it keeps the focus. */
  let deliberate: Element | undefined;
  let returnTo: { control: HTMLElement | undefined; deliberate: boolean } | undefined;

  onPageKeyDown((event) => {
    tabbing = event.key === "Tab";
    const dialog = openDialog();
    if (event.key === "Tab" && dialog !== undefined) {
      event.preventDefault();
      cycleFocus(dialog, event.shiftKey ? -1 : 1);
    } else if (GAME_KEYS.has(event.key) && dialog === undefined) {
      // Back to the game: the control that had the focus lets it go.
      releaseFocus();
      deliberate = undefined;
    }
  });
  onPageKeyUp(() => {
    tabbing = false;
  });
  onFocusIn((element) => {
    deliberate = tabbing ? element : undefined;
  });

  return {
    keepsDefault(event) {
      if (event.key === "Tab") return openDialog() === undefined;
      if (PRESS_KEYS.has(event.key)) {
        return deliberate !== undefined && focusedControl() === deliberate;
      }
      return !GAME_KEYS.has(event.key) && !SCROLL_KEYS.has(event.key);
    },
    opening() {
      const control = focusedControl();
      returnTo = { control, deliberate: control !== undefined && control === deliberate };
    },
    closed() {
      const back = returnTo;
      returnTo = undefined;
      if (back?.control === undefined) {
        releaseFocus();
        return;
      }
      focusQuietly(back.control);
      // Back where the player had put it, it is theirs again.
      if (back.deliberate && focusedControl() === back.control) deliberate = back.control;
    },
  };
}

/** Moves the focus one control on (or back) inside `container`, round and round. */
function cycleFocus(container: HTMLElement, step: 1 | -1): void {
  const controls = visibleControls(container);
  if (controls.length === 0) return;
  const focused = focusedControl();
  const at = focused === undefined ? -1 : controls.indexOf(focused);
  const next = at === -1 ? (step > 0 ? 0 : controls.length - 1) : at + step;
  controls[(next + controls.length) % controls.length]?.focus();
}
