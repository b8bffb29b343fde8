import type { GameOptions } from "../../browser/support/game";
import type { Player } from "../../browser/support/player";
import type { EnginePage } from "./engines";

/**
 * An engine's tab as a player: the set-up of its first page holds for every
 * page it opens after it, as a Chromium player's does.
 */
export function enginePlayer(tab: EnginePage): Player {
  let options: GameOptions | undefined;
  return {
    evaluate: tab.evaluate,
    async open(address, given) {
      if (options === undefined) {
        options = given ?? {};
        await tab.open(address, options);
        return;
      }
      if (given !== undefined) throw new Error("a player's pages are set up once");
      // The clock goes on from the page before.
      const time = await tab.evaluate(() => window.harness?.now() ?? 0);
      await tab.open(address, { ...options, time });
    },
    reload: () => tab.reload(),
    runFor: (ms) => tab.runFor(ms),
    press: (key) => tab.press(key),
    errors: () => tab.errors(),
  };
}

/** Empties the storage of the site the tab is on, if it is on one yet: each player starts afresh. */
export const forgetStorage = (tab: EnginePage) =>
  tab.evaluate(() => {
    try {
      localStorage.clear();
    } catch {
      // A blank tab has no site's storage.
    }
  });
