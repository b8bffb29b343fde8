// The hosting app's bridge. The app's native side provides a global `app`
// before the page's controller runs; the page calls four of its methods and
// uses no result.

/** What the app provides as `window.app`. */
export interface App {
  /** The value the next tile will carry: at every spawn, the first during start-up. */
  nextRectangle(num: number): void;
  /** The new total score, after every change. */
  sendScore(score: number): void;
  /** Page game23 only: a tile worth exactly 23 has landed. */
  twentyThree(): void;
  /** The board is full: the game is over. */
  endOfGame(): void;
}

declare global {
  interface Window {
    app?: App;
  }
}

/** Whether the app has provided its bridge at all. */
export function appIsPresent(): boolean {
  return window.app !== undefined && window.app !== null;
}

/**
 * Calls one method of `app`, looked up at the moment of the call. A missing
 * app or method is skipped, and whatever the app throws stays here: the
 * notification comes from inside a tile's tick, and an error escaping it
 * would end that tile's loop and freeze the game.
 */
function notify<M extends keyof App>(method: M, ...args: Parameters<App[M]>): void {
  try {
    const app = window.app;
    const call = app?.[method];
    if (typeof call === "function") (call as (...values: unknown[]) => void).apply(app, args);
  } catch {
    // The app's own fault: the game goes on.
  }
}

export const hostBridge: App = {
  nextRectangle: (num) => notify("nextRectangle", num),
  sendScore: (score) => notify("sendScore", score),
  twentyThree: () => notify("twentyThree"),
  endOfGame: () => notify("endOfGame"),
};

/** What the page offers the app: functions on `window` it may call at any time. */
export interface PageFunctions {
  pause(): void;
  resume(): void;
  /** Shows the help panel, with the board paused behind it. */
  displayHelp(): void;
  /** Resumes the board and hides the help panel. */
  hideHelp(): void;
  /** Fetches `url` and puts the markup it answers, sanitised, into the element with id `div`. */
  GetPage(url: string, div: string): void;
  /**
   * The game's record so far, as JSON: replayed, it gives this game exactly.
   * Taking it changes nothing and sends nothing.
   */
  gameRecord(): string;
}

/** What the app may call on the page, but for the fragment loader and the game's record. */
export type BoardFunctions = Omit<PageFunctions, "GetPage" | "gameRecord">;

declare global {
  interface Window extends Partial<PageFunctions> {}
}

export function offerPageFunctions(functions: PageFunctions): void {
  Object.assign(window, functions);
}

/** Puts the page's own stand-in where the app's bridge would be. */
export function installApp(app: App): void {
  window.app = app;
}
