import { afterFirstFrame, renderAfterFirstFrame } from "./firstFrame";
import { onPageKeyDown } from "./keys";
import { elementById, hide, show } from "./pageDocument";

// The help panel over the board. It explains the page's rules and controls;
// a tap, its button, or Enter, Space or Escape dismisses it. Keys reach it
// only while it shows: the arrows stay the game's.

const DISMISS_KEYS = new Set(["Enter", " ", "Spacebar", "Escape", "Esc"]);

export interface HelpPanel {
  show(): void;
  hide(): void;
  readonly visible: boolean;
}

export function helpPanel(id: string, onDismiss: () => void): HelpPanel {
  const element = elementById(id);
  // Shown at start-up, its text would be laid out before the board's first
  // frame: it comes a frame later, over the board.
  if (element !== null) renderAfterFirstFrame(element);
  let visible = false;
  element?.addEventListener("click", () => {
    if (visible) onDismiss();
  });
  onPageKeyDown((event) => {
    if (!visible || !DISMISS_KEYS.has(event.key)) return;
    // The panel's own keys: its button is not pressed a second time.
    event.preventDefault();
    onDismiss();
  });
  return {
    show() {
      visible = true;
      if (element === null) return;
      show(element);
      // Moving the focus lays the page out: at start-up, not before the first frame.
      afterFirstFrame(() => {
        if (visible) element.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
      });
    },
    hide() {
      visible = false;
      if (element === null) return;
      hide(element);
    },
    get visible() {
      return visible;
    },
  };
}
