// Key-downs anywhere in the page. Every key's default action is suppressed,
// so that the arrows never scroll the web view under the game.

/** The key's code; some web views report printable keys by character code only. */
export function keyCodeOf(event: { keyCode: number; charCode: number }): number {
  return event.keyCode === 0 && event.charCode !== 0 ? event.charCode : event.keyCode;
}

type KeyTarget = Pick<EventTarget, "addEventListener" | "removeEventListener">;

/** Which key-downs keep their default action; by default none does. */
export type KeepsDefault = (event: KeyboardEvent) => boolean;

const keepsNone: KeepsDefault = () => false;

/** Reports the code of every key-down on `target`; the result removes the listener. */
export function listenForKeys(
  target: KeyTarget,
  onKey: (code: number) => void,
  keepsDefault: KeepsDefault = keepsNone,
): () => void {
  const listener = (event: Event) => {
    try {
      onKey(keyCodeOf(event as KeyboardEvent));
    } finally {
      // Even when a command fails, the key must not scroll the page.
      if (!keepsDefault(event as KeyboardEvent)) event.preventDefault();
    }
  };
  target.addEventListener("keydown", listener);
  return () => target.removeEventListener("keydown", listener);
}

/** Reports every key-down anywhere in the page. */
export function listenForPageKeys(
  onKey: (code: number) => void,
  keepsDefault?: KeepsDefault,
): () => void {
  return listenForKeys(document, onKey, keepsDefault);
}

/** Every key-down in the page, whole, for panels that handle their own keys. */
export function onPageKeyDown(listener: (event: KeyboardEvent) => void): void {
  document.addEventListener("keydown", listener);
}

/** Every key-up in the page. */
export function onPageKeyUp(listener: (event: KeyboardEvent) => void): void {
  document.addEventListener("keyup", listener);
}

/** Every element that takes the keyboard focus, as it takes it. */
export function onFocusIn(listener: (element: Element) => void): void {
  document.addEventListener("focusin", (event) => {
    if (event.target instanceof Element) listener(event.target);
  });
}
