// Sornik ! game pages: the bridge between a page and the app that hosts it.
//
// The page calls the methods of `window.app`, which the app provides before
// the page's scripts run (directly, or through one of the shims in bridge/).
// The app calls the page functions on the page's `window`.

/** What the app provides as `window.app`. The page uses no result. */
export interface SornikApp {
  /**
   * The number the next tile will carry: at every spawn, the first time during
   * start-up. The first tile's own number is never sent.
   */
  nextRectangle(num: number): void;
  /** The new total score, after every change of the score. */
  sendScore(score: number): void;
  /** game23 only: a tile worth exactly 23 has landed (called after its sendScore). */
  twentyThree(): void;
  /** The board is full: the game is over, and nothing more is sent. */
  endOfGame(): void;
}

/** Functions on the page's `window` that the app may call at any time. */
export interface SornikPageFunctions {
  /** Pauses the board. */
  pause(): void;
  /** Resumes the board. */
  resume(): void;
  /** Shows the help panel (`#help`), then pauses the board. Start-up ends with it. */
  displayHelp(): void;
  /** Resumes the board, then hides the help panel. */
  hideHelp(): void;
  /**
   * Fetches `url` (relative to the page) and replaces the content of the element
   * with id `div` by the answer, sanitised so that no script in it runs. A failed
   * request, an answer that is not 2xx, or an unknown id changes nothing.
   */
  GetPage(url: string, div: string): void;
  /**
   * The game's record so far, as a JSON string, with or without an app and at
   * any time: its page and mode, its seed or every random draw, each input
   * with the tick at which it took effect, and its score. Calling it changes
   * nothing and sends nothing. `verify.mjs` plays it again and checks the score.
   */
  gameRecord(): string;
}

/**
 * One notification as the bridge shims post it to the host's channel: the
 * method of `SornikApp` and its argument (`null` for the methods without one).
 * bridge/wkwebview.js posts it as an object; bridge/react-native.js and
 * bridge/post-message.js post it as a JSON string.
 */
export type SornikMessage =
  | { method: "nextRectangle"; argument: number }
  | { method: "sendScore"; argument: number }
  | { method: "twentyThree"; argument: null }
  | { method: "endOfGame"; argument: null };

declare global {
  interface Window extends Partial<SornikPageFunctions> {
    /** The app's side of the bridge; absent when the page plays on its own. */
    app?: SornikApp;
  }
}
