import { loadClassicScript } from "../shell/classicScript";

// The fragment loader (`getpage.ts`, with its sanitiser) comes as a script of
// its own, `getpage.js`, the first time the app asks for a fragment: most
// games never load one. Calls made while it loads are made once it is
// there, in the order they came; a script that cannot load places nothing,
// as a failed request would, and the next call tries again.

const SCRIPT = "getpage.js";

/** The page function `GetPage`: see `getpage.ts`. Returns at once and never fails. */
export function GetPage(url: string, div: string): void {
  try {
    const ready = window.SornikGetPage;
    if (ready !== undefined) ready.GetPage(url, div);
    else
      loadClassicScript(
        SCRIPT,
        () => window.SornikGetPage?.GetPage(url, div),
        () => {},
      );
  } catch {
    // The app's call must never fail.
  }
}
